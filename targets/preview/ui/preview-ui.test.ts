import { describe, expect, it } from 'vitest';
import { KavrelTaskApp } from '../../../src/app/kavrel-task-app';
import { RunState } from '../../../src/app/run-state';
import type { ScreenTree } from '../../../src/platform/screen';
import type { LifecycleState } from '../../../src/platform/ui';
import type { WebViewConfig } from '../../../src/platform/webview';
import { fakePlatform } from '../../../src/testing/fake-platform';
import { FakeWebViewController } from '../../../src/testing/fake-web-view';
import { flush } from '../../../src/testing/manual-clock';
import type { AutomationEvent } from '../events/event-sink';
import type { DialogView } from './dialog-stack';
import { PreviewUi, type ScreenRenderer } from './preview-ui';
import type { SnackBarView } from './snack-bar-view';

class RecordingRenderer implements ScreenRenderer {
  title: string | undefined;
  trees: ScreenTree[] = [];
  dialogs: readonly DialogView[] = [];
  snackBar: SnackBarView | undefined;

  showApp(app: { title: string }): void {
    this.title = app.title;
  }
  showScreen(tree: ScreenTree): void {
    this.trees.push(tree);
  }
  showDialogs(dialogs: readonly DialogView[]): void {
    this.dialogs = dialogs;
  }
  showSnackBar(snackBar: SnackBarView | undefined): void {
    this.snackBar = snackBar;
  }
}

function started() {
  const base = fakePlatform();
  const events: AutomationEvent[] = [];
  const renderer = new RecordingRenderer();
  const ui: PreviewUi = new PreviewUi({ renderer, sink: { emit: (event) => events.push(event) }, clock: base.clock });
  const platform = { ...base, ui };
  ui.runApp(new KavrelTaskApp('1.3.2', platform, new RunState()));
  const webView = (): WebViewConfig => {
    const layer = renderer.trees.at(-1)?.layers[0];
    if (layer?.kind !== 'webview') throw new Error('no web view layer');
    return layer.config;
  };
  const screens = () => events.filter((event) => event.event === 'screen').map((event) => event['layers']);
  return { base, ui, renderer, events, webView, screens };
}

describe('PreviewUi', () => {
  it('shows the app with the splash over the web view and reports the screen', () => {
    const { renderer, screens } = started();
    expect(renderer.title).toBe('Kavrel Task');
    expect(screens()).toEqual([[{ name: 'webview' }, { name: 'progress', value: 0 }, { name: 'splash' }]]);
  });

  it('redraws once per burst of state changes, and reports only what changed on screen', async () => {
    const { webView, renderer, screens } = started();
    webView().onProgress(10);
    webView().onProgress(30);
    await flush();
    webView().onProgress(30);
    await flush();
    expect(renderer.trees).toHaveLength(3);
    expect(screens()).toHaveLength(2);
    expect(screens()[1]).toEqual([{ name: 'webview' }, { name: 'progress', value: 0.3 }, { name: 'splash' }]);
  });

  it('keeps the same web view config on every composition', async () => {
    const { webView, renderer } = started();
    const first = webView();
    first.onProgress(50);
    await flush();
    expect(renderer.trees).toHaveLength(2);
    expect(webView()).toBe(first);
  });

  it('gives a back request to the page, which asks before leaving, and then to that dialog', async () => {
    const { ui, renderer, base } = started();
    ui.back();
    await flush();
    expect(renderer.dialogs.map((dialog) => dialog.title)).toEqual(['Exit Kavrel Task?']);
    ui.back();
    await flush();
    expect(renderer.dialogs).toEqual([]);
    expect(base.device.closed).toBe(0);
  });

  it('closes the app when Exit is pressed in the exit dialog', async () => {
    const { ui, renderer, base } = started();
    ui.back();
    await flush();
    const dialog = renderer.dialogs[0];
    expect(ui.pressDialogAction(dialog?.id ?? -1, 1)).toBe(true);
    await flush();
    expect(base.device.closed).toBe(1);
  });

  it('presses the Retry button of the offline screen', async () => {
    const { ui, webView, screens } = started();
    const controller = new FakeWebViewController();
    webView().onCreated(controller);
    webView().onLoadError({ url: undefined, isMainFrame: true, isCancelled: false, description: 'net::ERR_CONNECTION_REFUSED' });
    await flush();
    expect(ui.pressButton('retry')).toBe(true);
    await flush();
    expect(controller.reloads).toBe(1);
    expect(screens().at(-1)).toEqual([{ name: 'webview' }, { name: 'progress', value: 0 }, { name: 'splash' }]);
  });

  it('reports a button that is not on screen', () => {
    expect(started().ui.pressButton('retry')).toBe(false);
  });

  it('passes the lifecycle states on the way out and back, and retries when resumed offline', async () => {
    const { ui, webView } = started();
    const controller = new FakeWebViewController();
    webView().onCreated(controller);
    const seen: LifecycleState[] = [];
    ui.observeLifecycle((state) => seen.push(state));
    webView().onLoadError({ url: undefined, isMainFrame: true, isCancelled: false, description: 'net::ERR_FAILED' });
    ui.setLifecycle('paused');
    expect(ui.lifecycle).toBe('paused');
    ui.setLifecycle('resumed');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(controller.reloads).toBe(1);
  });

  it('shows snack bars one at a time through the renderer', async () => {
    const { ui, renderer, base } = started();
    ui.showSnackBar({ text: 'Downloading...', durationMs: 2000 });
    ui.showSnackBar({ text: 'Download failed: HTTP 403' });
    expect(renderer.snackBar?.text).toBe('Downloading...');
    ui.hideCurrentSnackBar();
    expect(renderer.snackBar?.text).toBe('Download failed: HTTP 403');
    await base.clock.advance(4000);
    expect(renderer.snackBar).toBeUndefined();
  });

  it('runs one app only', () => {
    expect(() => started().ui.runApp(new KavrelTaskApp('1', fakePlatform(), new RunState()))).toThrow(/one app/);
  });
});
