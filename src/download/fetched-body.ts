import type { HttpClient } from '../platform/http';
import type { CookieStore, DownloadRequest } from '../platform/webview';
import { parseUri } from '../site/site-scope';
import type { DownloadBody } from './download-body';
import { downloadHeaders } from './download-headers';
import { announcedLength } from './download-notification';
import { statusFailure } from './failure-words';
import { fileNameFor } from './file-name';

const userAgentScript = 'navigator.userAgent';

/** What fetching a download needs of the shell; all members are live. */
export interface FetchShell {
  readonly platform: {
    readonly webView: { readonly cookies: CookieStore };
    readonly http: HttpClient;
  };
  readonly appVersion: string;
  /** Absent until the web view exists. */
  readonly controller: { evaluateJavascript(source: string): Promise<unknown> } | undefined;
}

/**
 * Fetches the file again with the page's cookies and user agent; a refused one (anything but
 * 200) fails before anything is named or stored.
 */
export async function fetchBody(shell: FetchShell, request: DownloadRequest): Promise<DownloadBody> {
  const { webView, http } = shell.platform;
  const cookies = await webView.cookies.getCookies(request.url);
  const pageUserAgent = shell.controller === undefined ? undefined : await shell.controller.evaluateJavascript(userAgentScript);
  const address = parseUri(request.url);
  if (address === undefined) throw new Error('the download address is not a valid address');
  const response = await http.get(address.href, downloadHeaders(cookies, pageUserAgent, shell.appVersion));
  if (response.status !== 200) {
    response.discard();
    throw statusFailure(response.status);
  }
  let written = false;
  return {
    name: () => fileNameFor(request, address),
    mimeType: request.mimeType,
    totalBytes: announcedLength(response.header('content-length')),
    write: async (partial, onProgress) => {
      await response.saveTo(partial, onProgress);
      written = true;
    },
    stop: () => response.discard(),
    close: () => {
      if (!written) response.discard();
    },
  };
}
