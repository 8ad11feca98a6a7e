import { describe, expect, it } from 'vitest';
import { mountShell } from '../testing/mounted-shell';
import { flush } from '../testing/manual-clock';
import { FakeHttpClient } from '../testing/fake-http';
import { fakePlatform } from '../testing/fake-platform';

function platformWithHttp() {
  const base = fakePlatform();
  return { ...base, http: new FakeHttpClient(base.clock) };
}

function webView(shell: ReturnType<typeof mountShell>) {
  const layer = shell.compose().layers[0];
  if (layer?.kind !== 'webview') throw new Error('no web view');
  return layer.config;
}

describe('the first load stop', () => {
  it('starts the update check and opens a waiting link exactly once', async () => {
    const shell = mountShell(platformWithHttp());
    const controller = shell.createWebView();
    shell.pending.value = 'https://tasks.kavrel.test/tickets_new/tasks/3';
    expect(controller.loaded).toEqual([]);

    webView(shell).onLoadStop(undefined);
    await flush();
    expect(shell.state.updateChecked).toBe(true);
    expect(controller.loaded).toEqual(['https://tasks.kavrel.test/tickets_new/tasks/3']);

    webView(shell).onLoadStop(undefined);
    await flush();
    expect(controller.loaded).toHaveLength(1);
  });

  it('opens a link set after the first load at once', () => {
    const shell = mountShell(platformWithHttp());
    const controller = shell.createWebView();
    webView(shell).onLoadStop(undefined);
    shell.pending.value = 'https://tasks.kavrel.test/tickets_new/tasks/9';
    expect(controller.loaded).toEqual(['https://tasks.kavrel.test/tickets_new/tasks/9']);
  });

  it('leaves links to a detached shell waiting', () => {
    const shell = mountShell(platformWithHttp());
    const controller = shell.createWebView();
    webView(shell).onLoadStop(undefined);
    shell.state.detach();
    shell.pending.value = 'https://tasks.kavrel.test/tickets_new/tasks/9';
    expect(controller.loaded).toEqual([]);
    expect(shell.pending.value).toBe('https://tasks.kavrel.test/tickets_new/tasks/9');
  });
});
