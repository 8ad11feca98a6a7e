import type { DownloadStarter } from '../platform/webview';
import { isSiteOrigin } from '../site/site-scope';

/**
 * The one rule of who may start a download the app fetches with the web view's cookies, for every
 * runtime: the site did only when every frame from the one that holds the download up to the web
 * view's main frame holds a document of the site's https origin, and a document of that origin
 * started it. A foreign frame anywhere on the way (a widget framing a site page) or a foreign
 * initiator makes it foreign; what the web view cannot tell (no starter, no frames) is not the site.
 * Runtimes report what they see as a DownloadStarter and never decide this themselves.
 */
export function startedBySite(starter: DownloadStarter | undefined, siteHost: string): boolean {
  if (starter === undefined || starter.frameOrigins.length === 0) return false;
  return isSiteOrigin(starter.initiatorOrigin, siteHost) && starter.frameOrigins.every((origin) => isSiteOrigin(origin, siteHost));
}
