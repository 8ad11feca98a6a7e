import { describe, expect, it } from 'vitest';
import { layerKinds, mountShell } from '../testing/mounted-shell';
import { flush } from '../testing/manual-clock';
import { elsewhereHeading } from '../site/elsewhere';

const signInPage = 'https://login.example.org/authorize?client=tasks';
const startPage = 'https://tasks.kavrel.test/tickets_new/';
const callback = 'https://tasks.kavrel.test/tickets_new/signin/callback?code=c1';

function config(shell: ReturnType<typeof mountShell>) {
  const layer = shell.compose().layers[0];
  if (layer?.kind !== 'webview') throw new Error('no web view layer');
  return layer.config;
}

/** A shell whose first load the site sent to another host. */
async function handedOutShell() {
  const shell = mountShell();
  const controller = shell.createWebView();
  expect(await config(shell).onNavigationRequest({ url: signInPage, isMainFrame: true })).toBe('cancel');
  return { shell, controller };
}

function retryOf(shell: ReturnType<typeof mountShell>) {
  const layer = shell.compose().layers.find((candidate) => candidate.kind === 'elsewhere');
  const button = layer?.screen.items.find((item) => item.kind === 'button');
  if (button?.kind !== 'button') throw new Error('no Retry on screen');
  return button;
}

describe('a first load that the navigation policy hands out', () => {
  it('ends the splash into the screen that says the site went on in another app', async () => {
    const { shell } = await handedOutShell();
    expect(shell.platform.launcher.launched).toEqual([signInPage]);
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress', 'elsewhere']);
    expect(shell.compose().layers[2]).toMatchObject({ screen: { items: expect.arrayContaining([expect.objectContaining({ text: elsewhereHeading })]) } });
  });

  it('asks for the start page again on Retry, under the splash', async () => {
    const { shell, controller } = await handedOutShell();
    retryOf(shell).onPress();
    expect(controller.loaded).toEqual([startPage]);
    expect(controller.reloads).toBe(0);
    expect(layerKinds(shell.compose())).toContain('splash');
    config(shell).onLoadStop(startPage);
    expect(shell.state.screenPhase).toBe('page');
  });

  it('opens a link that comes afterwards, such as the sign-in callback, under the splash until it has loaded', async () => {
    const { shell, controller } = await handedOutShell();
    shell.pending.value = callback;
    expect(controller.loaded).toEqual([callback]);
    expect(shell.pending.value).toBeUndefined();
    expect(shell.state.screenPhase).toBe('splash');
    config(shell).onLoadStop(callback);
    await flush();
    expect(shell.state.screenPhase).toBe('page');
    expect(shell.state.updateChecked).toBe(true);
  });

  it('opens a link that was waiting when the first load went out', async () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    shell.pending.value = callback;
    await config(shell).onNavigationRequest({ url: signInPage, isMainFrame: true });
    expect(controller.loaded).toEqual([]);
    shell.state.openPending();
    expect(controller.loaded).toEqual([callback]);
  });

  it('gives way to the page when the first document loads after all', async () => {
    const { shell } = await handedOutShell();
    config(shell).onLoadStop(startPage);
    expect(shell.state.screenPhase).toBe('page');
  });

  it('takes a pull as Retry, and coming back to the app as nothing', async () => {
    const { shell, controller } = await handedOutShell();
    shell.state.didChangeAppLifecycleState('resumed');
    expect(controller.loaded).toEqual([]);
    expect(shell.state.screenPhase).toBe('elsewhere');
    await shell.state.refresh();
    expect(controller.loaded).toEqual([startPage]);
  });

  it.each([
    ['after the first load', (shell: ReturnType<typeof mountShell>) => config(shell).onLoadStop(startPage), 'page'],
    ['while offline', (shell: ReturnType<typeof mountShell>) => config(shell).onLoadError({ url: startPage, isMainFrame: true, isCancelled: false, description: 'net::ERR_FAILED' }), 'offline'],
  ] as const)('leaves the screen as it is for an address handed out %s', async (_name, before, phase) => {
    const shell = mountShell();
    shell.createWebView();
    before(shell);
    await config(shell).onNavigationRequest({ url: 'mailto:help@kavrel.test', isMainFrame: true });
    expect(shell.state.screenPhase).toBe(phase);
  });

  it('keeps the splash for what the policy lets go or stops without another app', async () => {
    const shell = mountShell();
    shell.createWebView();
    await config(shell).onNavigationRequest({ url: 'https://maps.example.org/embed', isMainFrame: false });
    await config(shell).onNavigationRequest({ url: 'http://[::1', isMainFrame: true });
    expect(shell.state.screenPhase).toBe('splash');
  });
});
