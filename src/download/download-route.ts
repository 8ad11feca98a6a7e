import type { DownloadRequest } from '../platform/webview';
import { parseUri, siteOrigin } from '../site/site-scope';
import { startedBySite } from './download-starter';

/**
 * What the app does with a download: fetch it itself, read it from the page that made it (a blob:
 * address of the site's own origin), decode it (a data: address the site made), hand its address
 * to another app, or refuse it with the reason.
 */
export type DownloadRoute =
  | { readonly kind: 'fetch' }
  | { readonly kind: 'readFromPage'; readonly address: URL }
  | { readonly kind: 'decode' }
  | { readonly kind: 'handOut'; readonly address: URL }
  | { readonly kind: 'refuse'; readonly reason: string };

const fetchByApp: DownloadRoute = { kind: 'fetch' };

const dataRefusal = 'the file is an inline data: address that a page not of the site made, so it is not saved';

/** The origin inside a blob: address ("blob:https://host/id" is of https://host), or "null". */
function blobOrigin(uri: URL): string {
  return parseUri(uri.pathname)?.origin ?? 'null';
}

/**
 * The app fetches, with the web view's cookies for the address, every web address the site
 * started, whatever its host (an attachment on the company's file host, a signed storage
 * address); one a foreign document or frame started goes out like an outside link, so the
 * browser fetches it with its own cookies. A file the site's own page made is read from that
 * page (its blob: address names the origin that made it), and an inline data: one the site
 * started is decoded; one another page made is refused. Anything else is left to the fetch, which refuses what it cannot
 * fetch.
 */
export function downloadRoute(request: DownloadRequest, siteHost: string): DownloadRoute {
  const uri = parseUri(request.url);
  if (uri === undefined) return fetchByApp;
  if (uri.protocol === 'blob:') {
    const origin = blobOrigin(uri);
    if (origin === siteOrigin(siteHost)) return { kind: 'readFromPage', address: uri };
    return { kind: 'refuse', reason: `the file was made in a page of ${origin}, not of the site, so it is not saved` };
  }
  if (uri.protocol === 'data:') return startedBySite(request.starter, siteHost) ? { kind: 'decode' } : { kind: 'refuse', reason: dataRefusal };
  if (uri.protocol !== 'http:' && uri.protocol !== 'https:') return fetchByApp;
  return startedBySite(request.starter, siteHost) ? fetchByApp : { kind: 'handOut', address: uri };
}
