import type { DialogContent } from '../platform/ui';
import type { BridgeShell } from './bridge-shell';

const ignore = (): void => undefined;

/** "Open Settings" closes the dialog first, then runs `openSettings`; a tap outside or back closes it like Cancel. */
export function appSettingsDialog(openSettings: () => void): DialogContent<never> {
  return {
    title: 'Location permission',
    message: 'Location is blocked for Kavrel Task. Open Settings > Permissions > Location and choose "Allow".',
    actions: [
      { label: 'Cancel', kind: 'text', onPress: (close) => close() },
      {
        label: 'Open Settings',
        kind: 'filled',
        onPress: (close) => {
          close();
          openSettings();
        },
      },
    ],
    barrierDismissible: true,
    backDismissible: true,
  };
}

/** Offers the app's system settings page while the shell is on screen; returns at once, the dialog lives on by itself. */
export function askOpenAppSettings(shell: BridgeShell): void {
  if (!shell.mounted) return;
  const location = shell.platform.location;
  const dialog = appSettingsDialog(() => {
    location.openAppSettings().catch(ignore);
  });
  shell.platform.ui.showDialog(dialog).catch(ignore);
}
