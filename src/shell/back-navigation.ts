import type { Device } from '../platform/device';
import type { UiToolkit } from '../platform/ui';
import type { WebViewController } from '../platform/webview';
import { exitDialog } from './exit-dialog';

/** What back handling reads from the shell; all members are live. */
export interface BackShell {
  readonly platform: { readonly ui: UiToolkit; readonly device: Device };
  /** Absent until the web view exists. */
  readonly controller: Pick<WebViewController, 'canGoBack' | 'goBack'> | undefined;
  /** Whether the page is still part of the screen. */
  readonly mounted: boolean;
}

/** Back walks the web view's history; at its start it asks before leaving the app. */
export async function onBack(shell: BackShell): Promise<void> {
  const controller = shell.controller;
  if (controller !== undefined && (await controller.canGoBack())) {
    await controller.goBack();
    return;
  }
  if (!shell.mounted) return;
  const result = await shell.platform.ui.showDialog(exitDialog);
  if (result === true) shell.platform.device.closeApp();
}
