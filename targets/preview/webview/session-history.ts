/** One tab's joint session history, as Chromium's DevTools protocol reports it. */
export interface SessionHistory {
  readonly currentIndex: number;
  readonly entries: readonly { readonly id: number }[];
}

/**
 * The entry one step back, when it belongs to the web view. The phone page loads once and never
 * navigates, so every entry after its own is a navigation inside the web view (a frame inside the
 * site included, as on a phone); the entries up to the phone page's are not the web view's.
 */
export function previousWebViewEntry(history: SessionHistory, phonePageIndex: number): number | undefined {
  const previous = history.currentIndex - 1;
  if (previous < phonePageIndex) return undefined;
  return history.entries[previous]?.id;
}
