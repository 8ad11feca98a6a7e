import type { Platform } from '../platform/platform';
import { removeAllLeftovers } from '../download/partial-files';
import { initPush } from '../push/init-push';
import { pendingOpenUrl, type PendingOpenUrl } from '../push/pending-open-url';
import { KavrelTaskApp } from './kavrel-task-app';

/**
 * Start-up, each step waiting for the one before; the root screen comes only after push start-up,
 * so a link from the notification that launched the app is waiting when the shell first exists.
 * Then, without waiting, the partial files of downloads that an earlier process left go.
 */
export async function main(platform: Platform, pending: PendingOpenUrl = pendingOpenUrl): Promise<void> {
  await platform.ui.initialize();
  const info = await platform.device.installedAppInfo();
  await initPush(platform, pending);
  platform.ui.runApp(new KavrelTaskApp(info.version, platform, pending));
  removeAllLeftovers(platform.storage).catch(() => undefined);
}
