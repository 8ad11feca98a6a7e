import type { DownloadRequest, DownloadStarter } from '../../../src/platform/webview';
import { parseUri } from '../../../src/site/site-scope';

/** Where a download came from, as far as the listener and the web view client can tell. */
export type DownloadPlace =
  /** The main frame, whose committed document (if any) is the one the user was on. */
  | { readonly frame: 'main'; readonly documentUrl: string | undefined }
  /**
   * A frame inside the page, which the listener does not name: credited to the documents every
   * frame of the page held (as they reported themselves) and to the main frame's; undefined
   * origins when the web view cannot have them reported.
   */
  | { readonly frame: 'inner'; readonly documentUrl: string | undefined; readonly frameOrigins: readonly string[] | undefined };

/**
 * DownloadListener.onDownloadStart gives empty texts for what the response did not say; the web
 * view suggests no file name of its own. It names no frame either: a download of the main frame
 * is credited to the document it last committed (a navigation that becomes a download never
 * commits), and one a frame inside the page navigated to is credited to every document the page's
 * frames held, so that a single frame of another site makes it foreign.
 */
export function downloadRequest(
  url: string,
  contentDisposition: string | null,
  mimeType: string | null,
  place: DownloadPlace = { frame: 'inner', documentUrl: undefined, frameOrigins: undefined },
): DownloadRequest {
  const starter = starterOf(place);
  return {
    url,
    ...(contentDisposition ? { contentDisposition } : {}),
    ...(mimeType ? { mimeType } : {}),
    ...(starter === undefined ? {} : { starter }),
  };
}

function starterOf(place: DownloadPlace): DownloadStarter | undefined {
  if (place.documentUrl === undefined) return undefined;
  const origin = parseUri(place.documentUrl)?.origin ?? 'null';
  if (place.frame === 'main') return { frameOrigins: [origin], initiatorOrigin: origin };
  if (place.frameOrigins === undefined) return undefined;
  // The frame's own document or its parent started it: one of those credited.
  return { frameOrigins: [...place.frameOrigins, origin], initiatorOrigin: place.frameOrigins[0] ?? origin };
}
