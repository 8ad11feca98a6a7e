import { describe, expect, it } from 'vitest';
import { fakeBridgeShell } from '../testing/fake-bridge-shell';
import type { ShownDialog } from '../testing/fake-ui';
import { flush } from '../testing/manual-clock';
import { askOpenAppSettings } from './app-settings-dialog';

function openDialog() {
  const shell = fakeBridgeShell();
  expect(askOpenAppSettings(shell)).toBeUndefined();
  const dialog = shell.platform.ui.topDialog;
  if (dialog === undefined) throw new Error('no settings dialog on screen');
  return { shell, dialog };
}

describe('askOpenAppSettings', () => {
  it('shows the blocked-permission dialog with Cancel before Open Settings', () => {
    const { dialog } = openDialog();
    expect(dialog.content.title).toBe('Location permission');
    expect(dialog.content.message).toBe(
      'Location is blocked for Kavrel Task. Open Settings > Permissions > Location and choose "Allow".',
    );
    expect(dialog.content.actions.map((a) => [a.label, a.kind])).toEqual([
      ['Cancel', 'text'],
      ['Open Settings', 'filled'],
    ]);
  });

  it('closes the dialog before it opens the app settings page', async () => {
    const { shell, dialog } = openDialog();
    const closedWhenOpened: boolean[] = [];
    const location = shell.platform.location;
    const open = location.openAppSettings.bind(location);
    location.openAppSettings = () => {
      closedWhenOpened.push(dialog.closed);
      return open();
    };
    dialog.press('Open Settings');
    await flush();
    expect(closedWhenOpened).toEqual([true]);
    expect(location.settingsOpened).toBe(1);
  });

  it.each([
    ['Cancel', (d: ShownDialog) => d.press('Cancel')],
    ['a tap outside', (d: ShownDialog) => d.tapOutside()],
    ['back', (d: ShownDialog) => d.back()],
  ])('%s only closes the dialog', async (_case, dismiss) => {
    const { shell, dialog } = openDialog();
    dismiss(dialog);
    await flush();
    expect(dialog.closed).toBe(true);
    expect(shell.platform.location.settingsOpened).toBe(0);
  });

  it('drops a settings page that fails to open', async () => {
    const { shell, dialog } = openDialog();
    shell.platform.location.failing.add('openAppSettings');
    dialog.press('Open Settings');
    await flush();
    expect(dialog.closed).toBe(true);
  });

  it('shows nothing once the shell is off the screen', () => {
    const shell = fakeBridgeShell({ mounted: false });
    askOpenAppSettings(shell);
    expect(shell.platform.ui.dialogs).toHaveLength(0);
  });
});
