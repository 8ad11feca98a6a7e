import { describe, expect, it } from 'vitest';
import { mountShell } from '../testing/mounted-shell';
import { flush } from '../testing/manual-clock';
import { FakeWebViewController } from '../testing/fake-web-view';

function back(shell: ReturnType<typeof mountShell>): void {
  shell.compose().onBackRequest();
}

describe('back navigation', () => {
  it('goes back in the history without a dialog', async () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    await controller.loadUrl('https://tasks.kavrel.test/tickets_new/task/1');
    back(shell);
    await flush();
    expect(controller.currentUrl).toBe('https://tasks.kavrel.test/tickets_new/');
    expect(shell.platform.ui.dialogs).toEqual([]);
  });

  it('asks before leaving at the start of history, with the exact texts and buttons', async () => {
    const shell = mountShell();
    shell.createWebView();
    back(shell);
    await flush();
    const dialog = shell.platform.ui.topDialog;
    expect(dialog?.content.title).toBe('Exit Kavrel Task?');
    expect(dialog?.content.message).toBe('You stay signed in. Use Logout in the menu to sign out.');
    expect(dialog?.content.actions.map((a) => [a.label, a.kind])).toEqual([
      ['Cancel', 'text'],
      ['Exit', 'filled'],
    ]);
  });

  it('asks at once when the web view does not exist yet', async () => {
    const shell = mountShell();
    back(shell);
    await flush();
    expect(shell.platform.ui.openDialogs).toHaveLength(1);
  });

  it.each([
    ['Cancel', (d: NonNullable<ReturnType<typeof mountShell>['platform']['ui']['topDialog']>) => d.press('Cancel'), 0],
    ['a tap outside', (d: NonNullable<ReturnType<typeof mountShell>['platform']['ui']['topDialog']>) => d.tapOutside(), 0],
    ['back again', (d: NonNullable<ReturnType<typeof mountShell>['platform']['ui']['topDialog']>) => d.back(), 0],
    ['Exit', (d: NonNullable<ReturnType<typeof mountShell>['platform']['ui']['topDialog']>) => d.press('Exit'), 1],
  ])('%s closes the app %i times', async (_name, answer, closes) => {
    const shell = mountShell();
    back(shell);
    await flush();
    const dialog = shell.platform.ui.topDialog;
    if (dialog === undefined) throw new Error('no exit dialog');
    answer(dialog);
    await flush();
    expect(dialog.closed).toBe(true);
    expect(shell.platform.device.closed).toBe(closes);
  });

  it('completes the shell\'s own back flow only once the exit dialog has closed', async () => {
    const shell = mountShell();
    let finished = false;
    const flow = shell.state.onBack().then(() => void (finished = true));
    await flush();
    expect(finished).toBe(false);
    shell.platform.ui.topDialog?.press('Exit');
    await flow;
    expect(shell.platform.device.closed).toBe(1);
  });

  it('shows nothing once the page is gone', async () => {
    const shell = mountShell();
    const tree = shell.compose();
    shell.state.detach();
    tree.onBackRequest();
    await flush();
    expect(shell.platform.ui.dialogs).toEqual([]);
  });

  it('still walks the history while the offline screen shows', async () => {
    const shell = mountShell();
    const controller = shell.createWebView(new FakeWebViewController());
    await controller.loadUrl('https://tasks.kavrel.test/tickets_new/task/1');
    const layer = shell.compose().layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view');
    layer.config.onLoadError({ url: undefined, isMainFrame: true, isCancelled: false, description: 'down' });
    back(shell);
    await flush();
    expect(controller.index).toBe(0);
    expect(shell.state.screenPhase).toBe('offline');
  });
});
