import { reservedPath } from './phone-assets';

/** What the tab does with a request the browser holds for it. */
export type PausedRoute =
  /** One of the phone page's own files. */
  | { readonly kind: 'asset'; readonly name: string }
  /** The phone page loads once: a site that sends the whole tab elsewhere is stopped. */
  | { readonly kind: 'stop' }
  /**
   * Stopped too, but asked for a document: on a phone the web view's document is the top one, so a
   * frame's target=_top or top.location aims at the web view's main frame.
   */
  | { readonly kind: 'top-document' }
  /** A document of the web view, for the app to decide on. */
  | { readonly kind: 'document' };

export function routePaused(
  request: { readonly url: string; readonly frameId: string; readonly atResponse: boolean },
  tab: { readonly origin: string; readonly phoneFrameId: string },
): PausedRoute {
  if (request.frameId !== tab.phoneFrameId) return { kind: 'document' };
  const url = URL.canParse(request.url) ? new URL(request.url) : undefined;
  if (!request.atResponse && url?.origin === tab.origin && url.pathname.startsWith(reservedPath)) {
    return { kind: 'asset', name: url.pathname.slice(reservedPath.length) };
  }
  return request.atResponse ? { kind: 'stop' } : { kind: 'top-document' };
}
