import type { Diagnostics } from '../../../src/platform/diagnostics';
import type { Cookie, CookieStore, PageChannel, PullToRefreshOptions, WebViewConfig, WebViewPlatform } from '../../../src/platform/webview';
import type { PhoneTab } from '../browser/phone-tab';
import type { OwnerBinding } from '../browser/tab-binding';
import { ChromiumWebView, type ChromiumWebViewOptions } from './chromium-web-view';
import { PreviewPullToRefresh } from './pull-to-refresh';
import { webViewBindings } from './web-view-bindings';
import { previewPageChannel } from './web-view-scripts';

/** What the web view needs that only the running preview has: the tab, and where its keys go. */
export interface WebViewSurroundings extends Omit<ChromiumWebViewOptions, 'tab' | 'config' | 'pullToRefresh'> {
  /** Opens the phone tab with the web view's bindings; the web view's settings decide its user agent. */
  readonly openTab: (config: WebViewConfig, bindings: readonly OwnerBinding[]) => Promise<PhoneTab>;
  /** Told of bridge calls from frames inside the web view's page, which get no answer. */
  readonly diagnostics: Diagnostics;
  /** Called with the pull-to-refresh controller whenever it is created. */
  readonly onPullToRefresh: (controller: PreviewPullToRefresh) => void;
}

/** The web view component of the preview: its pull-to-refresh, its cookies, and the one web view. */
export class PreviewWebViewPlatform implements WebViewPlatform {
  readonly pageChannel: PageChannel = previewPageChannel;
  readonly cookies: CookieStore;
  private pullToRefresh: PreviewPullToRefresh | undefined = undefined;
  private webView: Promise<ChromiumWebView> | undefined = undefined;
  private created: ChromiumWebView | undefined = undefined;
  private tab: Promise<PhoneTab> | undefined = undefined;

  constructor(private readonly surroundings: WebViewSurroundings) {
    this.cookies = {
      getCookies: async (url: string): Promise<Cookie[]> => {
        if (this.tab === undefined) return [];
        const cookies = await (await this.tab).context.cookies(url);
        return cookies.map(({ name, value }) => ({ name, value }));
      },
    };
  }

  createPullToRefreshController(options: PullToRefreshOptions): PreviewPullToRefresh {
    this.pullToRefresh = new PreviewPullToRefresh(options);
    this.surroundings.onPullToRefresh(this.pullToRefresh);
    return this.pullToRefresh;
  }

  /** Whether a page's dialog waits for its answer: the phone page can neither draw nor be tapped meanwhile. */
  get holdsPageDialog(): boolean {
    return this.created?.holdsPageDialog ?? false;
  }

  /** Creates the one web view; asking again gives the same one, as the renderer never makes a second. */
  create(config: WebViewConfig): Promise<ChromiumWebView> {
    this.webView ??= (async () => {
      const { showFrame, onKey, beforeReload, holdsPageDialogs, chooseFiles, pageGeolocation, sink, diagnostics } = this.surroundings;
      const made: { webView?: ChromiumWebView } = {};
      this.tab = this.surroundings.openTab(config, webViewBindings(() => made.webView, diagnostics));
      const tab = await this.tab;
      made.webView = await ChromiumWebView.create({ tab, config, pullToRefresh: this.pullToRefresh, showFrame, onKey, beforeReload, holdsPageDialogs, chooseFiles, pageGeolocation, sink });
      this.created = made.webView;
      return made.webView;
    })();
    return this.webView;
  }
}
