import type { CookieStore, PullToRefreshOptions, WebViewPlatform } from '../../../src/platform/webview';
import { parseCookieHeader } from './cookie-header';
import { androidPageChannel, carriesBinaryMessages } from './page-channel';
import { AndroidPullToRefresh } from './pull-to-refresh';

/** The web view's shared cookie store: the cookies it would send with a request to the address. */
const cookies: CookieStore = {
  getCookies: async (url) => parseCookieHeader(android.webkit.CookieManager.getInstance().getCookie(url) ?? null),
};

export class AndroidWebViewPlatform implements WebViewPlatform {
  readonly cookies = cookies;
  /** Binary pieces where the installed web view's message listener takes ArrayBuffer messages. */
  readonly pageChannel = androidPageChannel(carriesBinaryMessages());

  createPullToRefreshController(options: PullToRefreshOptions): AndroidPullToRefresh {
    return new AndroidPullToRefresh(options);
  }
}
