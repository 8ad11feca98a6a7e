import type { LoadErrorEvent } from '../../../src/platform/webview';

/** Chromium's text for a load that was stopped or replaced rather than one that failed. */
const cancelledError = 'net::ERR_ABORTED';

/** A failed request of the web view as the core sees it. */
export function loadErrorEvent(url: string, errorText: string, isMainFrame: boolean): LoadErrorEvent {
  return { url, isMainFrame, isCancelled: errorText === cancelledError, description: errorText };
}
