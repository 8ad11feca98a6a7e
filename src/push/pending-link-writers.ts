import type { Diagnostics } from '../platform/diagnostics';
import type { NotificationTapResponse } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { messageUrl } from './message-url';
import type { PendingOpenUrl } from './pending-open-url';

/** A tapped system notification while the app ran in the background: its link waits, even when empty. */
export function onOpenedMessage(message: PushMessage, pending: PendingOpenUrl, diagnostics: Diagnostics): void {
  let url: string | undefined;
  try {
    url = messageUrl(message);
  } catch {
    const value = message.data['url'];
    diagnostics.report({ kind: 'push-link-dropped', reason: 'url-not-text', valueType: Array.isArray(value) ? 'array' : typeof value });
    return;
  }
  if (url === undefined) diagnostics.report({ kind: 'notification-without-link', source: 'push' });
  else pending.value = url;
}

/** A tap on one of the app's own notifications: a non-empty payload waits to be opened. */
export function onNotificationTap(response: NotificationTapResponse, pending: PendingOpenUrl, diagnostics: Diagnostics): void {
  const payload = response.payload ?? '';
  if (payload === '') diagnostics.report({ kind: 'notification-without-link', source: 'app' });
  else pending.value = payload;
}
