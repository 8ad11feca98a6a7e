import type { GridLayout, View } from '@nativescript/core';
import type { Clock } from '../../../src/platform/clock';
import type { LifecycleState } from '../../../src/platform/ui';
import type { ElsewhereLayer, Layer, OfflineLayer, ProgressLayer, SplashLayer, WebViewLayer } from '../../../src/platform/screen';
import { TransferBar } from './transfer-bar';
import { ShellWebView } from '../webview/shell-web-view';
import { DescribedScreen } from './described-screen';
import { planLayerChanges, type LayerKind } from './layer-plan';
import { indicatorColor, placeholderFor, px } from './native-views';
import { androidColorInt } from '../android/android-color';

type ScreenLayer = SplashLayer | OfflineLayer | ElsewhereLayer;

function isScreen(kind: LayerKind): kind is ScreenLayer['kind'] {
  return kind === 'splash' || kind === 'offline' || kind === 'elsewhere';
}

/** Steps of the determinate bar: fine enough for a fraction shown 3 dp high. */
const progressSteps = 1000;

/**
 * Draws the layers of each composition into the one-cell grid, bottom to top. Views stay while
 * their layer stays; the web view is made on the first composition and kept for the page's life,
 * through every activity that shows the page.
 */
export class ScreenRenderer {
  private readonly drawn = new Map<LayerKind, View>();
  private order: LayerKind[] = [];
  private webView: ShellWebView | undefined = undefined;
  private progressValue = 0;
  private readonly screens = new Map<ScreenLayer['kind'], DescribedScreen>();
  private transferBar: TransferBar | undefined = undefined;

  constructor(
    private readonly stack: GridLayout,
    /** The foreground colour on filled buttons. */
    private readonly onFilled: number,
    private readonly clock: Clock,
  ) {}

  render(layers: readonly Layer[]): void {
    const next = layers.map((layer) => layer.kind);
    const byKind = new Map(layers.map((layer) => [layer.kind, layer]));
    for (const layer of layers) this.update(layer);
    for (const change of planLayerChanges(this.order, next)) {
      if (change.op === 'remove') {
        const view = this.drawn.get(change.kind);
        if (view !== undefined) this.stack.removeChild(view);
        if (change.kind === 'transfer') {
          this.drawn.delete(change.kind);
          this.transferBar = undefined;
        }
        if (isScreen(change.kind)) {
          this.drawn.delete(change.kind);
          this.screens.delete(change.kind);
        }
      } else {
        const layer = byKind.get(change.kind);
        if (layer !== undefined) this.stack.insertChild(this.viewFor(layer), change.index);
      }
    }
    this.order = next;
  }

  /** The web view pauses its timers, media and position requests while the app is in the background. */
  appLifecycleChanged(state: LifecycleState): void {
    this.webView?.appLifecycleChanged(state);
  }

  private update(layer: Layer): void {
    if (layer.kind === 'progress') {
      this.progressValue = layer.value;
      this.progressBar()?.setProgressCompat(Math.round(layer.value * progressSteps), true);
    } else if (layer.kind === 'transfer') {
      this.transferBar?.update(layer);
    } else if (layer.kind !== 'webview') {
      const screen = this.screens.get(layer.kind);
      if (screen !== undefined && !screen.update(layer.screen)) {
        const view = this.drawn.get(layer.kind);
        if (view !== undefined) this.stack.removeChild(view);
        this.drawn.delete(layer.kind);
        this.screens.delete(layer.kind);
        this.order = this.order.filter((kind) => kind !== layer.kind);
      }
    }
  }

  private viewFor(layer: Layer): View {
    const existing = this.drawn.get(layer.kind);
    if (existing !== undefined) return existing;
    const view = this.create(layer);
    this.drawn.set(layer.kind, view);
    return view;
  }

  private create(layer: Layer): View {
    switch (layer.kind) {
      case 'webview':
        return this.createWebView(layer);
      case 'progress':
        return this.createProgressBar(layer);
      case 'splash':
      case 'offline':
      case 'elsewhere':
        return this.createScreen(layer);
      case 'transfer':
        this.transferBar = new TransferBar(layer);
        return this.transferBar.view;
    }
  }

  private createWebView(layer: WebViewLayer): View {
    return placeholderFor((context) => {
      // The native view is made once; the placeholder asks again for each new activity.
      if (this.webView === undefined) this.webView = new ShellWebView(context, layer.config, this.clock);
      else this.webView.moveTo(context);
      return this.webView.view;
    });
  }

  /**
   * The bar on screen, reached through its placeholder each time: the native bar is made with its
   * activity, and a reference kept past the activity would hold it after it was destroyed.
   */
  private progressBar(): com.google.android.material.progressindicator.LinearProgressIndicator | undefined {
    return (this.drawn.get('progress')?.android as com.google.android.material.progressindicator.LinearProgressIndicator | null | undefined) ?? undefined;
  }

  private createProgressBar(layer: ProgressLayer): View {
    this.progressValue = layer.value;
    const bar = placeholderFor((context) => {
      const indicator = new com.google.android.material.progressindicator.LinearProgressIndicator(context);
      indicator.setMax(progressSteps);
      indicator.setTrackThickness(px(layer.heightPx));
      indicator.setTrackCornerRadius(0);
      indicator.setIndicatorColor(indicatorColor(layer.color));
      indicator.setTrackColor(androidColorInt(layer.trackColor));
      indicator.setProgressCompat(Math.round(this.progressValue * progressSteps), false);
      return indicator;
    });
    bar.height = layer.heightPx;
    bar.verticalAlignment = 'top';
    bar.horizontalAlignment = 'stretch';
    return bar;
  }

  private createScreen(layer: ScreenLayer): View {
    const screen = new DescribedScreen(layer.screen, this.onFilled);
    this.screens.set(layer.kind, screen);
    return screen.view;
  }
}
