import { describe, expect, it } from 'vitest';
import { bridgeHandlerName } from '../bridge/bridge-callback';
import { downloadRoute } from '../download/download-route';
import { fakePlatform } from '../testing/fake-platform';
import { flush } from '../testing/manual-clock';
import { mountShell } from '../testing/mounted-shell';

const signInHost = 'login.kavrel.test';
const signInOrigin = `https://${signInHost}`;

function signInShell() {
  const shell = mountShell(fakePlatform({ signInHosts: [signInHost] }));
  const controller = shell.createWebView();
  const layer = shell.compose().layers[0];
  if (layer?.kind !== 'webview') throw new Error('no web view layer');
  return { shell, controller, config: layer.config };
}

describe('a sign-in host named by the build', () => {
  it('keeps a main-frame sign-in page in the web view, while its links to other hosts go out', async () => {
    const { shell, config } = signInShell();
    expect(config.onNavigationRequest({ url: `${signInOrigin}/authorize?client=tasks`, isMainFrame: true })).toBe('allow');
    config.onLoadStop(`${signInOrigin}/authorize?client=tasks`);
    expect(await config.onNavigationRequest({ url: 'https://example.org/sign-in-help', isMainFrame: true })).toBe('cancel');
    expect(shell.platform.launcher.launched).toEqual(['https://example.org/sign-in-help']);
    expect(shell.state.screenPhase).toBe('page');
  });

  it('gets no web permission and no position', async () => {
    const { config } = signInShell();
    expect(await config.onPermissionRequest({ origin: signInOrigin, resources: ['camera'] })).toEqual({ action: 'deny' });
    expect(await config.onGeolocationPrompt(signInOrigin)).toEqual({ origin: signInOrigin, allow: false, retain: false });
  });

  it('gets no answer on the bridge', async () => {
    const { shell, controller } = signInShell();
    const handler = controller.handlers.get(bridgeHandlerName);
    expect(handler?.(['{"type":"push_token"}'], signInOrigin)).toBeNull();
    await flush();
    expect(controller.evaluated).toEqual([]);
    expect(shell.platform.diagnostics.reported).toEqual([{ kind: 'bridge-ignored', reason: 'sender', origin: signInOrigin }]);
  });

  it('gets no push link, nor a download with the site\'s cookies', () => {
    const { shell, controller } = signInShell();
    shell.state.onLoadStop();
    shell.pending.value = `${signInOrigin}/authorize`;
    expect(controller.loaded).toEqual([]);
    expect(downloadRoute({ url: `${signInOrigin}/export.csv`, starter: { frameOrigins: [signInOrigin], initiatorOrigin: signInOrigin } }, shell.platform.siteHost)).toMatchObject({ kind: 'handOut' });
    expect(downloadRoute({ url: 'https://tasks.kavrel.test/tickets_new/files/a.pdf', starter: { frameOrigins: [signInOrigin], initiatorOrigin: signInOrigin } }, shell.platform.siteHost)).toMatchObject({ kind: 'handOut' });
  });
});
