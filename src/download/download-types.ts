import { mimeEssence } from './mime-extension';

/**
 * What a phone's web view cannot show, and so hands to its download listener when the main frame
 * is sent one (documents, archives, installers): one table for every runtime, so the preview,
 * whose Chromium would show a PDF itself, downloads what the phone downloads.
 */
const notShownByWebView: ReadonlySet<string> = new Set([
  'application/pdf',
  'application/octet-stream',
  'application/zip',
  'application/gzip',
  'application/x-7z-compressed',
  'application/x-tar',
  'application/x-rar-compressed',
  'application/vnd.android.package-archive',
  'application/msword',
  'application/rtf',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/calendar',
  'text/vcard',
]);

/** Whether a main-frame response of this MIME type (parameters allowed) is a download on the phone. */
export function isDownloadType(mimeType: string | undefined): boolean {
  return mimeType !== undefined && notShownByWebView.has(mimeEssence(mimeType));
}
