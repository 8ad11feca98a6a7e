import type { Cookie } from '../platform/webview';
import { uaTag } from '../site/ua-tag';

/**
 * The headers a download is fetched with, "Cookie" first: the page's cookies in store order
 * (present even when there are none), and the page's user agent unless it gave no usable text.
 */
export function downloadHeaders(cookies: readonly Cookie[], pageUserAgent: unknown, appVersion: string): Record<string, string> {
  return {
    Cookie: cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; '),
    'User-Agent': typeof pageUserAgent === 'string' && pageUserAgent !== '' ? pageUserAgent : uaTag(appVersion),
  };
}
