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
): void {
  const part = message.notification;
  if (part === undefined) return;
  const id = ids.idOf(message);
  let url: string | undefined;
  try {
    url = messageUrl(message);
  } catch {
    return;
  }
  notifications.show(id, part.title, part.body, notificationDetails(part.body), url).catch(ignore);
}
