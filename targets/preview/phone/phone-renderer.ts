import type { AppTheme } from '../../../src/platform/color-scheme';
import type { ScreenTree } from '../../../src/platform/screen';
import { Emitter, type Event } from '../../../src/platform/event';
import type { WebViewConfig } from '../../../src/platform/webview';
import type { DialogView } from '../ui/dialog-stack';
import type { ScreenRenderer } from '../ui/preview-ui';
import type { SnackBarView } from '../ui/snack-bar-view';
import { reservedPath } from '../browser/phone-assets';
import type { PhoneView } from './phone-view';
import { screenScene, themeVariables } from './scene';

const assetUrl = (asset: string): string => `${reservedPath}${asset}`;

/** Draws the toolkit's screens on the phone page; the first web view layer asks for the web view. */
export class PhoneRenderer implements ScreenRenderer {
  private webView: WebViewConfig | undefined = undefined;
  private readonly wanted = new Emitter<WebViewConfig>();
  /** Fired once, with the first web view layer's settings. */
  readonly webViewWanted: Event<WebViewConfig> = this.wanted.event;

  constructor(private readonly view: PhoneView) {}

  showApp(app: { readonly title: string; readonly theme: AppTheme }): void {
    this.view.update({ title: app.title, theme: themeVariables(app.theme.colorScheme) });
  }

  showScreen(tree: ScreenTree): void {
    const layer = tree.layers.find((candidate) => candidate.kind === 'webview');
    if (layer !== undefined && this.webView === undefined) {
      this.webView = layer.config;
      this.wanted.fire(layer.config);
    }
    this.view.update({ screen: screenScene(tree, assetUrl) });
  }

  showDialogs(dialogs: readonly DialogView[]): void {
    this.view.update({ dialogs });
  }

  showSnackBar(snackBar: SnackBarView | undefined): void {
    this.view.update({ snackBar });
  }
}
