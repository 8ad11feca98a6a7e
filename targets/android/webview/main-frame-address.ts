/**
 * What a new web view loads after the old one's renderer was lost: the page it was on, when that
 * can be fetched again, or else the start address (an about:, data: or blob: document cannot be).
 */
export function addressAfterRendererLoss(mainFrameUrl: string | undefined, startUrl: string): string {
  return mainFrameUrl !== undefined && /^https?:/i.test(mainFrameUrl) ? mainFrameUrl : startUrl;
}
