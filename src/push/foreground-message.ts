import type { Diagnostics } from '../platform/diagnostics';
import type { LocalNotifications } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import type { MessageIds } from './message-ids';
import { messageUrl } from './message-url';
import { notificationDetails } from './notification-details';

const ignore = (): void => undefined;

/**
 * Shows a message that arrived in the foreground as a local notification whose payload is its
 * link; data-only messages show nothing. A bad message is skipped; later ones are unaffected.
 */
export function onForegroundMessage(
  message: PushMessage,
  notifications: LocalNotifications,
  ids: MessageIds,
  diagnostics: Diagnostics,
): void {
  const part = message.notification;
  if (part === undefined) {
    diagnostics.report({ kind: 'push-not-shown', reason: 'data-only' });
    return;
  }
  const id = ids.idOf(message);
  let url: string | undefined;
  try {
    url = messageUrl(message);
  } catch {
    return;
  }
  notifications.show(id, part.title, part.body, notificationDetails(part.body), url).catch(ignore);
}
