import type { DownloadRequest, DownloadStarter } from '../../../src/platform/webview';
import { parseUri } from '../../../src/site/site-scope';

/** Where a download came from, as far as the listener and the web view client can tell. */
export type DownloadPlace =
  /** The main frame, whose committed document (if any) is the one the user was on. */
  | { readonly frame: 'main'; readonly documentUrl: string | undefined }
  /** A frame inside the page, whose document and ancestors the listener does not name. */
  | { readonly frame: 'inner' };

/**
 * DownloadListener.onDownloadStart gives empty texts for what the response did not say; the web
 * view suggests no file name of its own. It names no frame either: a download of the main frame
 * is credited to the document it last committed (a navigation that becomes a download never
 * commits), and one a frame inside the page navigated to has no starter the core could trust.
 */
export function downloadRequest(url: string, contentDisposition: string | null, mimeType: string | null, place: DownloadPlace = { frame: 'inner' }): DownloadRequest {
  const starter = starterOf(place);
  return {
    url,
    ...(contentDisposition ? { contentDisposition } : {}),
    ...(mimeType ? { mimeType } : {}),
    ...(starter === undefined ? {} : { starter }),
  };
}

function starterOf(place: DownloadPlace): DownloadStarter | undefined {
  if (place.frame === 'inner' || place.documentUrl === undefined) return undefined;
  const origin = parseUri(place.documentUrl)?.origin ?? 'null';
  return { frameOrigins: [origin], initiatorOrigin: origin };
}
