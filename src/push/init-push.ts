import type { Platform } from '../platform/platform';
import type { PushMessage } from '../platform/push';
import { _onForegroundMessage } from './foreground-message';
import { messageUrl } from './message-url';
import { _onNotificationTap, _onOpenedMessage } from './pending-link-writers';
import type { PendingOpenUrl } from './pending-open-url';
import { notificationIcon, tasksChannel } from './tasks-channel';

const ignore = (): void => undefined;

/** For messages that arrive while the app is not in the foreground; may run without the UI. */
export async function _firebaseBackgroundHandler(_message: PushMessage): Promise<void> {
  // Nothing to do: the push client presents these itself, and no state may be touched here.
}

/**
 * Push start-up, once per process before the first screen. One guarded block: a failure ends it
 * where it happened and is dropped, so start-up always goes on.
 */
export async function _initPush(platform: Pick<Platform, 'push' | 'notifications'>, pending: PendingOpenUrl): Promise<void> {
  const { push, notifications } = platform;
  try {
    await push.initialize();
    push.setBackgroundHandler(_firebaseBackgroundHandler).catch(ignore);
    await notifications.initialize({ androidDefaultIcon: notificationIcon }, (response) =>
      _onNotificationTap(response, pending),
    );
    const android = notifications.androidPart();
    if (android !== undefined) await android.createNotificationChannel(tasksChannel);
    const initial = await push.getInitialMessage();
    if (initial !== null) {
      const url = messageUrl(initial);
      if (url !== undefined) pending.value = url;
    }
    push.onMessageOpenedApp((message) => _onOpenedMessage(message, pending));
    push.onMessage((message) => _onForegroundMessage(message, notifications));
  } catch {
    // Contained: start-up goes on with the steps that took effect before the failure.
  }
}
