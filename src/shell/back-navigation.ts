import type { ShellContext } from './shell-context';
import { exitDialog } from './exit-dialog';

/** Back walks the web view's history; at its start it asks before leaving the app. */
export async function onBack(shell: ShellContext): Promise<void> {
  const controller = shell.controller;
  if (controller !== undefined && (await controller.canGoBack())) {
    await controller.goBack();
    return;
  }
  if (!shell.mounted) return;
  const result = await shell.platform.ui.showDialog(exitDialog);
  if (result === true) shell.platform.device.closeApp();
}
