import type { PushMessage } from '../../../src/platform/push';
import { isFromHistory, type IntentFacts } from './intent-facts';

/** Extras that the push service adds to the intent of a tapped notification; the rest is the message's data. */
function isServiceExtra(key: string): boolean {
  return (
    key.startsWith('google.') ||
    key.startsWith('gcm.') ||
    key === 'from' ||
    key === 'collapse_key' ||
    key === 'message_id' ||
    key === 'message_type'
  );
}

/**
 * The push message whose system notification was tapped to open the activity, read from the intent's
 * extras. The notification part stays behind in the system notification: only the data comes back.
 */
export function pushMessageFromTapIntent(intent: IntentFacts): PushMessage | undefined {
  if (isFromHistory(intent)) return undefined;
  const messageId = intent.extras['google.message_id'] ?? intent.extras['message_id'];
  if (messageId === undefined) return undefined;
  const data = Object.fromEntries(Object.entries(intent.extras).filter(([key]) => !isServiceExtra(key)));
  return { data };
}
