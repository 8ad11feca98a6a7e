import type { DownloadRequest, DownloadStarter } from '../../../src/platform/webview';
import { rememberBounded } from './bounded-map';
import { mimeEssence } from '../../../src/download/mime-extension';

/** What a document response said about itself, as far as a download needs it. */
export interface ResponseHead {
  readonly contentDisposition: string | undefined;
  readonly contentType: string | undefined;
}

const remembered = 16;

/**
 * Chromium reports a download without the response's headers, and reports the response (headers
 * included) just before it. The heads of the web view's document responses are kept here until
 * their download, if any, comes.
 */
export class DownloadHeads {
  private readonly heads = new Map<string, ResponseHead>();
  private readonly starts = new Map<string, { readonly starter: DownloadStarter | undefined; readonly suggestedFilename: string | undefined }>();

  record(url: string, head: ResponseHead): void {
    rememberBounded(this.heads, url, head, remembered);
  }

  /**
   * Chromium names the frame a download began in, and the name it suggests (a link's download
   * attribute), just before it reports the download.
   */
  startedIn(url: string, starter: DownloadStarter | undefined, suggestedFilename?: string): void {
    rememberBounded(this.starts, url, { starter, suggestedFilename: suggestedFilename === '' ? undefined : suggestedFilename }, remembered);
  }

  /** The download request for a download of `url`, with the head of its response when one was seen. */
  take(url: string): DownloadRequest {
    const head = this.heads.get(url);
    const start = this.starts.get(url);
    this.heads.delete(url);
    this.starts.delete(url);
    const starter = start?.starter;
    const suggestedFilename = start?.suggestedFilename;
    return {
      url,
      ...(suggestedFilename === undefined ? {} : { suggestedFilename }),
      ...(starter === undefined ? {} : { starter }),
      ...(head?.contentDisposition === undefined ? {} : { contentDisposition: head.contentDisposition }),
      ...(mimeType(head?.contentType) === undefined ? {} : { mimeType: mimeType(head?.contentType) }),
    };
  }
}

/** The MIME type of a Content-Type value, without its parameters. */
export function mimeType(contentType: string | undefined): string | undefined {
  const type = contentType === undefined ? '' : mimeEssence(contentType);
  return type === '' ? undefined : type;
}

/** Whether a Content-Disposition value asks for the body to be saved rather than shown. */
export function isAttachment(contentDisposition: string | undefined): boolean {
  return contentDisposition !== undefined && /^\s*attachment\s*(;|$)/i.test(contentDisposition);
}
