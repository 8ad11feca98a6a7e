/** The address without its fragment: a jump inside a page is the same document. */
function documentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * A certificate failure is the page's own when it is for the document the main frame is on or
 * loading; a failing image or script of another host is not.
 */
export function isMainFrameDocument(failingUrl: string, mainFrameUrl: string | undefined): boolean {
  return mainFrameUrl !== undefined && documentOf(failingUrl) === documentOf(mainFrameUrl);
}

/**
 * What a new web view loads after the old one's renderer was lost: the page it was on, when that
 * can be fetched again, or else the start address (an about:, data: or blob: document cannot be).
 */
export function addressAfterRendererLoss(pageUrl: string | undefined, startUrl: string): string {
  return pageUrl !== undefined && /^https?:/i.test(pageUrl) ? pageUrl : startUrl;
}
