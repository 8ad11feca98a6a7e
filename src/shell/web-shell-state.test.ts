/*
 * Drives the shell state by hand: a mounted shell comes from mountShell, a test fires the
 * callbacks of the composed web view config as a web view would, then reads the layers, the phase
 * or the fake controller's counters. Each test mounts its own shell, so nothing carries over
 * between them. Tests that count reloads create the web view first, because a retry or refresh has
 * nothing to reload without a controller. Reloads started without being awaited are given a flush
 * before they are counted.
 */
import { describe, expect, it } from 'vitest';
import { layerKinds, mountShell } from '../testing/mounted-shell';
import { flush } from '../testing/manual-clock';
import type { LoadErrorEvent } from '../platform/webview';

/**
 * The one combination that takes the shell offline: main frame and not cancelled. Other cases
 * spread this event and flip a single flag, so each shows that one flag is enough to have the
 * error ignored.
 */
const mainFrameError: LoadErrorEvent = { url: 'https://tasks.kavrel.test/tickets_new/', isMainFrame: true, isCancelled: false, description: 'net::ERR_CONNECTION_REFUSED' };

/**
 * The web view is the bottom layer, at index 0. The kind check also narrows the layer's type, so
 * the callbacks can be called without a cast. Each call composes again, yet the config is the same
 * object.
 */
function config(shell: ReturnType<typeof mountShell>) {
  const layer = shell.compose().layers[0];
  if (layer?.kind !== 'webview') throw new Error('no web view layer');
  return layer.config;
}

describe('shell composition', () => {
  it('starts with the splash over the web view and the progress bar beneath it', () => {
    const shell = mountShell();
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress', 'splash']);
  });

  // toBe compares identity: an equal but newly built config would fail here.
  it('keeps the same web view config across compositions', () => {
    const shell = mountShell();
    expect(config(shell)).toBe(config(shell));
  });

  it.each([
    [0, ['webview', 'progress']],
    [0.99, ['webview', 'progress']],
    [1, ['webview']],
  ])('with progress %s after the first load shows %j', (percent, kinds) => {
    const shell = mountShell();
    shell.createWebView();
    // The load stop moves the phase from splash to page, so only the progress bar can differ
    // between the rows.
    config(shell).onLoadStop(undefined);
    // The web view reports whole percentages while the state keeps a fraction: 0.99 becomes 99
    // here and is stored as 0.99, still below 1, so the bar stays. 100 is stored as 1 and drops
    // it.
    config(shell).onProgress(Math.round(percent * 100));
    expect(layerKinds(shell.compose())).toEqual(kinds);
  });

  it('shows an empty bar at progress 0', () => {
    const shell = mountShell();
    config(shell).onProgress(0);
    expect(shell.compose().layers[1]).toMatchObject({ kind: 'progress', value: 0, heightPx: 3, color: 0xffe8681a, trackColor: 0 });
  });

  // A load stop does not touch the progress; only a progress event of 100 removes the bar.
  it('leaves the bar at the last value below 100 when the load stops', () => {
    const shell = mountShell();
    config(shell).onProgress(70);
    config(shell).onLoadStop(undefined);
    expect(shell.compose().layers[1]).toMatchObject({ kind: 'progress', value: 0.7 });
  });

  it('requests a redraw for each visible change', () => {
    const shell = mountShell();
    // Redraws are counted from here, so any made while mounting do not matter.
    const before = shell.redraws;
    config(shell).onProgress(40);
    // This is the first load stop, which changes the phase. A later one returns before any state
    // change and would add no redraw.
    config(shell).onLoadStop(undefined);
    config(shell).onLoadError(mainFrameError);
    expect(shell.redraws - before).toBe(3);
  });
});

describe('shell states', () => {
  it('goes from starting to ready on the first load stop', () => {
    const shell = mountShell();
    config(shell).onLoadStop('https://tasks.kavrel.test/tickets_new/');
    expect(shell.state.loaded).toBe(true);
    expect(shell.state.screenPhase).toBe('page');
    expect(layerKinds(shell.compose())).not.toContain('splash');
  });

  it.each([
    ['a subresource error', { ...mainFrameError, isMainFrame: false }],
    ['a cancelled main-frame load', { ...mainFrameError, isCancelled: true }],
  ])('ignores %s', (_name, event) => {
    const shell = mountShell();
    config(shell).onLoadError(event);
    expect(shell.state.screenPhase).toBe('splash');
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress', 'splash']);
  });

  // Splash and offline are two values of one phase, so they can never be stacked together.
  it('replaces the splash by the offline screen on a main-frame error during the first load', () => {
    const shell = mountShell();
    config(shell).onLoadError(mainFrameError);
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress', 'offline']);
  });

  it('brings the splash back on retry only while the first load has not finished', async () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    config(shell).onLoadError(mainFrameError);
    // No load has stopped yet, so retry goes back to the splash rather than to the page.
    shell.state.retry();
    await flush();
    expect(controller.reloads).toBe(1);
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress', 'splash']);

    // The first load now counts as ended, and that is never undone. The error and retry that
    // follow therefore lead from offline to page, without the splash.
    config(shell).onLoadStop(undefined);
    config(shell).onLoadError(mainFrameError);
    shell.state.retry();
    expect(layerKinds(shell.compose())).not.toContain('splash');
  });

  it('counts a load stop while offline as the first load and keeps the offline screen', () => {
    const shell = mountShell();
    config(shell).onLoadError(mainFrameError);
    // An error page finishes loading too. The stop sets the loaded flag but changes the phase only
    // from splash, so offline stays.
    config(shell).onLoadStop('chrome-error://chromewebdata/');
    expect(shell.state.loaded).toBe(true);
    expect(shell.state.screenPhase).toBe('offline');
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress', 'offline']);
    // With the loaded flag set by the error page's stop, retry shows the page and not the splash.
    shell.state.retry();
    expect(layerKinds(shell.compose())).toEqual(['webview', 'progress']);
  });

  it('offers Retry on the offline screen, which retries on every press', async () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    config(shell).onLoadError(mainFrameError);
    for (let press = 0; press < 3; press++) {
      // The offline layer is looked up anew on each round, since each composition builds its own
      // button and handler.
      const offline = shell.compose().layers.find((layer) => layer.kind === 'offline');
      if (offline?.kind !== 'offline') throw new Error('no offline layer');
      const retry = offline.screen.items.find((item) => item.kind === 'button');
      if (retry?.kind !== 'button') throw new Error('no Retry button');
      retry.onPress();
      // Retry has just left the offline phase; failing again brings the button back for the next
      // press.
      config(shell).onLoadError(mainFrameError);
    }
    await flush();
    expect(controller.reloads).toBe(3);
  });

  it('retries without a web view by clearing the offline state only', () => {
    const shell = mountShell();
    config(shell).onLoadError(mainFrameError);
    // There is no controller, so the reload is skipped, but the phase still changes, here to
    // splash because nothing has loaded.
    shell.state.retry();
    expect(shell.state.screenPhase).toBe('splash');
  });
});

describe('lifecycle', () => {
  it.each([
    ['resumed while offline', true, 'resumed', 1],
    ['resumed while online', false, 'resumed', 0],
    ['paused while offline', true, 'paused', 0],
    ['hidden while offline', true, 'hidden', 0],
  ] as const)('%s reloads %i times', async (_name, offline, state, reloads) => {
    const shell = mountShell();
    const controller = shell.createWebView();
    // Ends the first load, so the online rows are in the page phase and not on the splash.
    config(shell).onLoadStop(undefined);
    if (offline) config(shell).onLoadError(mainFrameError);
    // Only the pair of resumed and offline triggers a retry; each other row breaks one half of
    // that condition.
    shell.platform.ui.emitLifecycle(state);
    await flush();
    expect(controller.reloads).toBe(reloads);
  });

  it('stops observing the lifecycle and the pending slot on detach', () => {
    const shell = mountShell();
    expect(shell.platform.ui.lifecycleObservers).toBe(1);
    shell.state.detach();
    expect(shell.platform.ui.lifecycleObservers).toBe(0);
    expect(shell.state.mounted).toBe(false);
  });
});

describe('pull to refresh', () => {
  it('is created at attach, enabled, in brand orange, and handed to the web view', () => {
    const shell = mountShell();
    const pull = shell.platform.webView.pullToRefresh;
    expect(pull?.options).toMatchObject({ enabled: true, color: 0xffe8681a });
    // The config takes the controller over when it is first composed, so attach must already have
    // created it by then.
    expect(config(shell).pullToRefresh).toBe(pull);
  });

  it('reloads the page when online and retries when offline', async () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    const pull = shell.platform.webView.pullToRefresh;
    await pull?.pull();
    expect(controller.reloads).toBe(1);
    config(shell).onLoadError(mainFrameError);
    // While offline, a pull takes the retry path, which changes the phase as well as reloading. No
    // load has stopped in this test, hence splash.
    await pull?.pull();
    expect(shell.state.screenPhase).toBe('splash');
    expect(controller.reloads).toBe(2);
  });

  it('finishes quietly when the reload call fails', async () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    controller.reloadFailure = new Error('web view gone');
    // The rejected reload is swallowed inside refresh, so the pull still settles normally.
    await expect(shell.platform.webView.pullToRefresh?.pull()).resolves.toBeUndefined();
    expect(controller.reloads).toBe(1);
  });

  // Only progress of exactly 100, a load stop or an error that takes the shell offline ends the
  // spinner. 99 is too early, and a subresource error returns before the spinner is touched.
  it.each([
    ['progress 99', (c: ReturnType<typeof config>) => c.onProgress(99), false],
    ['progress 100', (c: ReturnType<typeof config>) => c.onProgress(100), true],
    ['a load stop', (c: ReturnType<typeof config>) => c.onLoadStop(undefined), true],
    ['a main-frame error', (c: ReturnType<typeof config>) => c.onLoadError(mainFrameError), true],
    ['a subresource error', (c: ReturnType<typeof config>) => c.onLoadError({ ...mainFrameError, isMainFrame: false }), false],
  ])('%s ends refreshing: %s', async (_name, event, ends) => {
    const shell = mountShell();
    shell.createWebView();
    const pull = shell.platform.webView.pullToRefresh;
    await pull?.pull();
    event(config(shell));
    await flush();
    expect(pull?.refreshing).toBe(!ends);
  });
});

describe('web view creation', () => {
  it('starts at the site base address with the tag as application name', () => {
    const shell = mountShell(undefined, '2.0.1');
    expect(config(shell).initialUrl).toBe('https://tasks.kavrel.test/tickets_new/');
    // The tag is only an application name; the full user agent stays null.
    expect(config(shell).settings.applicationNameForUserAgent).toBe('VedaZoreruzEda/2.0.1 KavrelTask/2.0.1');
    expect(config(shell).settings.userAgent).toBeNull();
  });

  it('keeps the controller from the created event', () => {
    const shell = mountShell();
    const controller = shell.createWebView();
    expect(shell.state.controller).toBe(controller);
  });
});
