import { describe, expect, it } from 'vitest';
import { mountShell } from '../testing/mounted-shell';
import { flush } from '../testing/manual-clock';

describe('the shell and the page bridge', () => {
  it('injects one user script, the bridge, and answers a message from the site through the handler', async () => {
    const shell = mountShell();
    await shell.platform.push.initialize();
    const layer = shell.compose().layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view');
    expect(layer.config.initialUserScripts).toHaveLength(1);
    expect(layer.config.initialUserScripts[0]?.source).toContain('window.TaskAppBridge =');
    const controller = shell.createWebView();
    expect(await controller.callHandler('TaskAppBridge', ['{"type":"push_token"}'])).toBeNull();
    expect(controller.evaluated).toEqual(['window.location.origin === "https://tasks.kavrel.test" && window.__taskAppPushToken && window.__taskAppPushToken("token-1", "Android 14");']);
  });

  it('ignores the same message from a document of another host', async () => {
    const shell = mountShell();
    await shell.platform.push.initialize();
    const controller = shell.createWebView();
    controller.callHandler('TaskAppBridge', ['{"type":"push_token"}'], 'https://evil.example');
    await flush();
    expect(controller.evaluated).toEqual([]);
  });

  it('forwards refreshed tokens while attached and stops at detach', async () => {
    const shell = mountShell();
    await shell.platform.push.initialize();
    const fresh = mountShell(shell.platform);
    const controller = fresh.createWebView();
    shell.platform.push.tokens.fire('token-2');
    await flush();
    expect(controller.evaluated).toHaveLength(1);
    fresh.state.detach();
    await flush();
    shell.platform.push.tokens.fire('token-3');
    await flush();
    expect(controller.evaluated).toHaveLength(1);
  });
});
