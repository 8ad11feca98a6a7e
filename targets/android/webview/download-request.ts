import type { DownloadRequest } from '../../../src/platform/webview';

/**
 * DownloadListener.onDownloadStart gives empty texts for what the response did not say; the web
 * view suggests no file name of its own.
 */
export function downloadRequest(url: string, contentDisposition: string | null, mimeType: string | null): DownloadRequest {
  return {
    url,
    ...(contentDisposition ? { contentDisposition } : {}),
    ...(mimeType ? { mimeType } : {}),
  };
}
