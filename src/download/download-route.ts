import type { DownloadRequest } from '../platform/webview';
import { isOwnSite, isSiteHostOrigin, parseUri } from '../site/site-scope';

/** Whether the app fetches the download itself, or hands its address to another app. */
export type DownloadRoute = 'fetch' | { readonly handOut: URL };

/**
 * The app fetches, with the site's cookies, only own-site addresses that a document of the site
 * started; any other web address goes out like an outside link, so the browser fetches it with
 * its own cookies. Anything else is left to the fetch, which refuses what it cannot fetch.
 */
export function downloadRoute(request: DownloadRequest, siteHost: string): DownloadRoute {
  const uri = parseUri(request.url);
  if (uri === undefined || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return 'fetch';
  const startedBySite = request.initiatorOrigin === undefined || isSiteHostOrigin(request.initiatorOrigin, siteHost);
  return isOwnSite(uri, siteHost) && startedBySite ? 'fetch' : { handOut: uri };
}
