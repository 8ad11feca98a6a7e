import type { PushMessage } from '../../../src/platform/push';
import { messageUrlKey } from '../../../src/push/message-url';
import { isFromHistory, type IntentFacts } from './intent-facts';

/** The push service's extras that mark the intent of a tapped push notification. */
const messageIdExtras = ['google.message_id', 'message_id'];

/** The extras of a tapped push notification that the app reads: its id and the data it uses. */
export const pushTapExtras: readonly string[] = [...messageIdExtras, messageUrlKey];

/**
 * The push message whose system notification was tapped to open the activity, read from the intent's
 * extras. The notification part stays behind in the system notification, and of the data only what
 * the app uses comes back.
 */
export function pushMessageFromTapIntent(intent: IntentFacts): PushMessage | undefined {
  if (isFromHistory(intent)) return undefined;
  if (!messageIdExtras.some((name) => intent.extras[name] !== undefined)) return undefined;
  const url = intent.extras[messageUrlKey];
  return { data: url === undefined ? {} : { [messageUrlKey]: url } };
}

/** The id of the push message whose notification the intent is the tap of. */
export function tapIntentMessageId(intent: IntentFacts): string | undefined {
  return messageIdExtras.map((name) => intent.extras[name]).find((id) => id !== undefined);
}
