import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../testing/fake-platform';
import { flush } from '../testing/manual-clock';
import { mountShell } from '../testing/mounted-shell';
import type { ShownDialog } from '../testing/fake-ui';
import type { HttpAuthRequest, HttpCredentials } from '../platform/webview';

function shellWithWebView() {
  const shell = mountShell(fakePlatform());
  shell.createWebView();
  const layer = shell.compose().layers[0];
  if (layer?.kind !== 'webview') throw new Error('no web view layer');
  return { shell, config: layer.config };
}

async function challenge(request: HttpAuthRequest, answer: (dialog: ShownDialog) => void) {
  const { shell, config } = shellWithWebView();
  const answered = config.onHttpAuthRequest(request);
  await flush();
  const dialog = shell.platform.ui.topDialog;
  if (dialog === undefined) throw new Error('no dialog');
  answer(dialog);
  return { shell, dialog, credentials: await answered };
}

const intranet: HttpAuthRequest = { host: 'tasks.kavrel.test', realm: 'Kavrel intranet' };

describe('an HTTP authentication challenge', () => {
  it('from the site asks for a name and a password and answers with what was typed', async () => {
    const { dialog, credentials } = await challenge(intranet, (shown) => {
      shown.type('demo', 0);
      shown.type('s3cret pass', 1);
      shown.press('Sign in');
    });
    expect(credentials).toEqual<HttpCredentials>({ name: 'demo', password: 's3cret pass' });
    expect(dialog.content).toMatchObject({
      title: 'Sign in',
      message: 'https://tasks.kavrel.test asks for a user name and password. The site says: "Kavrel intranet"',
      textFields: [{ initialText: '', label: 'User name' }, { initialText: '', label: 'Password', secret: true }],
      barrierDismissible: false,
      backDismissible: true,
    });
    expect(dialog.labels).toEqual(['Cancel', 'Sign in']);
  });

  it.each([
    ['Cancel', (shown: ShownDialog) => shown.press('Cancel')],
    ['back', (shown: ShownDialog) => shown.back()],
  ])('is cancelled by %s, whatever was typed', async (_name, dismiss) => {
    const { credentials } = await challenge(intranet, (shown) => {
      shown.type('demo');
      dismiss(shown);
    });
    expect(credentials).toBeUndefined();
  });

  it.each([
    ['another host', 'login.example.org'],
    ['a subdomain of the site host', 'www.tasks.kavrel.test'],
    ['a look-alike host', 'tasks.kavrel.test.example.org'],
    ['no host', ''],
  ])('from %s is cancelled without a dialog, and told to the diagnostics', async (_name, host) => {
    const { shell, config } = shellWithWebView();
    expect(await config.onHttpAuthRequest({ host, realm: 'r' })).toBeUndefined();
    expect(shell.platform.ui.topDialog).toBeUndefined();
    expect(shell.platform.diagnostics.reported).toEqual([{ kind: 'http-auth-cancelled', reason: 'another-host', host }]);
  });

  it('names no realm the server did not give, and takes the site host in capitals', async () => {
    const { dialog } = await challenge({ host: 'TASKS.kavrel.test', realm: '' }, (shown) => shown.press('Cancel'));
    expect(dialog.content.message).toBe('https://TASKS.kavrel.test asks for a user name and password.');
  });

  it('is cancelled, its dialog closed, when the page whose load asks is gone', async () => {
    const { shell, config } = shellWithWebView();
    let gone = (): void => undefined;
    const answered = config.onHttpAuthRequest({ ...intranet, withdrawn: new Promise((resolve) => (gone = resolve)) });
    await flush();
    expect(shell.platform.ui.topDialog?.content.title).toBe('Sign in');
    gone();
    expect(await answered).toBeUndefined();
    expect(shell.platform.ui.topDialog).toBeUndefined();
  });

  it('is cancelled when no page is on screen to ask over', async () => {
    const { shell, config } = shellWithWebView();
    shell.state.detach();
    expect(await config.onHttpAuthRequest(intranet)).toBeUndefined();
    expect(shell.platform.ui.topDialog).toBeUndefined();
  });
});
