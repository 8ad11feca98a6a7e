import type { PushStartStep } from '../platform/diagnostics';
import type { Platform } from '../platform/platform';
import type { PushMessage } from '../platform/push';
import { onForegroundMessage } from './foreground-message';
import { messageUrl } from './message-url';
import { onNotificationTap, onOpenedMessage } from './pending-link-writers';
import type { MessageIds } from './message-ids';
import type { PendingOpenUrl } from './pending-open-url';
import { notificationIcon, tasksChannel } from './tasks-channel';

const ignore = (): void => undefined;

/** What push keeps for the run: the link waiting for the web view, and the ids of shown messages. */
export interface PushRunState {
  readonly pendingOpen: PendingOpenUrl;
  readonly messageIds: MessageIds;
}

/** For messages that arrive while the app is not in the foreground; may run without the UI. */
export async function backgroundMessageHandler(_message: PushMessage): Promise<void> {
  // Nothing to do: the push client presents these itself, and no state may be touched here.
}

/**
 * Push start-up, once per process before the first screen. One guarded block: a failure ends it
 * where it happened and is dropped, so start-up always goes on.
 */
export async function initPush(platform: Pick<Platform, 'push' | 'notifications' | 'diagnostics'>, run: PushRunState): Promise<void> {
  const { push, notifications, diagnostics } = platform;
  const pending = run.pendingOpen;
  let step: PushStartStep = 'push-client';
  try {
    await push.initialize();
    push.setBackgroundHandler(backgroundMessageHandler).catch(ignore);
    step = 'notifications';
    await notifications.initialize({ androidDefaultIcon: notificationIcon }, (response) =>
      onNotificationTap(response, pending, diagnostics),
    );
    step = 'channel';
    await notifications.createChannel(tasksChannel);
    step = 'initial-message';
    const initial = await push.getInitialMessage();
    if (initial !== null) {
      const url = messageUrl(initial);
      if (url !== undefined) pending.value = url;
    }
    step = 'opened-messages';
    push.onMessageOpenedApp((message) => onOpenedMessage(message, pending, diagnostics));
    step = 'foreground-messages';
    push.onMessage((message) => onForegroundMessage(message, notifications, run.messageIds, diagnostics));
  } catch (error) {
    // Contained: start-up goes on with the steps that took effect before the failure.
    diagnostics.report({ kind: 'push-start-failed', step, error: error instanceof Error ? error.message : String(error) });
  }
}
