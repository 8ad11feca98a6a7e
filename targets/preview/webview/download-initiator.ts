import { parseUri } from '../../../src/site/site-scope';

/**
 * The origin that started a download, from the Sec-Fetch-Site header Chromium sent with its
 * request: "same-origin" is the address's own origin; "same-site" and "cross-site" name no
 * origin, so the document of the frame it happened in counts, when that is not the address's own
 * (which would contradict the header). A file made in the page (blob:, data:) has no request: the
 * frame's own document started it. "none" (the browser itself) and no header are unknown, "null".
 */
export function downloadInitiator(fetchSite: string | undefined, url: string, frameOrigin: string): string {
  const address = parseUri(url);
  if (address === undefined) return 'null';
  if (address.protocol === 'blob:' || address.protocol === 'data:') return frameOrigin;
  switch (fetchSite?.toLowerCase()) {
    case 'same-origin':
      return address.origin;
    case 'same-site':
    case 'cross-site':
      return frameOrigin === address.origin ? 'null' : frameOrigin;
    default:
      return 'null';
  }
}
