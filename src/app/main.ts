import type { Platform } from '../platform/platform';
import { initPush } from '../push/init-push';
import { KavrelTaskApp } from './kavrel-task-app';
import type { RunState } from './run-state';

/**
 * Start-up, each step waiting for the one before; the root screen comes only after push start-up,
 * so a link from the notification that launched the app is waiting when the shell first exists.
 * Then, without waiting, the partial files of downloads that an earlier process left go.
 */
export async function main(platform: Platform, run: RunState): Promise<void> {
  await platform.ui.initialize();
  const info = await platform.device.installedAppInfo();
  await initPush(platform, run);
  platform.ui.runApp(new KavrelTaskApp(info.version, platform, run));
  run.partialFiles.removeAllLeftovers(platform.storage).catch(() => undefined);
}
