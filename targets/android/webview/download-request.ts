import type { DownloadRequest } from '../../../src/platform/webview';

/**
 * DownloadListener.onDownloadStart gives empty texts for what the response did not say; the web
 * view suggests no file name of its own. It names no frame either: a download that a frame inside
 * the page navigated to is of a document whose origin is unknown, "null".
 */
export function downloadRequest(url: string, contentDisposition: string | null, mimeType: string | null, fromFrame = false): DownloadRequest {
  return {
    url,
    ...(contentDisposition ? { contentDisposition } : {}),
    ...(mimeType ? { mimeType } : {}),
    ...(fromFrame ? { initiatorOrigin: 'null' } : {}),
  };
}
