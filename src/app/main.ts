import type { Platform } from '../platform/platform';
import { KavrelTaskApp } from './kavrel-task-app';

/** Start-up, each step waiting for the one before. */
export async function main(platform: Platform): Promise<void> {
  await platform.ui.initialize();
  const info = await platform.device.installedAppInfo();
  platform.ui.runApp(new KavrelTaskApp(info.version));
}
