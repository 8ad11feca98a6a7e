import type { LoadErrorEvent } from '../../../src/platform/webview';

/** android.webkit.WebViewClient.ERROR_UNKNOWN: Chromium's net errors without an Android code of their own. */
export const errorUnknown = -1;

export interface ReceivedError {
  readonly url: string | undefined;
  readonly isForMainFrame: boolean;
  readonly errorCode: number;
  readonly description: string;
}

/**
 * A stopped or replaced load (a new navigation, a download taking over, a cancelled override)
 * reaches onReceivedError as ERROR_UNKNOWN with "net::ERR_ABORTED"; every other error failed.
 */
export function loadErrorEvent(error: ReceivedError): LoadErrorEvent {
  return {
    url: error.url,
    isMainFrame: error.isForMainFrame,
    isCancelled: error.errorCode === errorUnknown && error.description.trim() === 'net::ERR_ABORTED',
    description: error.description,
  };
}

/**
 * A certificate the web view does not trust (a captive portal, a wrong clock, an expired
 * certificate): the load was cancelled, and for the main frame that is a failed load like any other.
 */
export function certificateErrorEvent(url: string, isMainFrame: boolean): LoadErrorEvent {
  return { url, isMainFrame, isCancelled: false, description: 'net::ERR_CERT_INVALID' };
}
