import type { DownloadRequest } from '../platform/webview';
import { decodeComponentStrict } from './percent-decoding';
import { extensionFor } from './mime-extension';
import { storableName } from './storable-name';

const extendedForm = /filename\*=(?:UTF-8'')?([^;]+)/i;
const plainForm = /filename="?([^";]+)"?/i;
const fallbackName = 'download';
/** Names that would point at the Downloads folder itself or its parent. */
const notAFile = new Set(['', '.', '..']);

/**
 * The file name in a Content-Disposition value, possibly empty; undefined when it names none.
 * Fails when the extended form's value is not strictly percent-decodable.
 */
export function nameFromDisposition(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const extended = extendedForm.exec(value);
  if (extended !== null) return decodeComponentStrict((extended[1] ?? '').replaceAll('"', '').trim());
  const plain = plainForm.exec(value);
  if (plain !== null) return (plain[1] ?? '').trim();
  return undefined;
}

/** The decoded segments of the address's path; fails on escapes that are not UTF-8. */
function pathSegments(address: URL): string[] {
  const path = address.pathname.startsWith('/') ? address.pathname.slice(1) : address.pathname;
  if (path === '') return [];
  return path.split('/').map(decodeComponentStrict);
}

/**
 * The name of the saved file inside the Downloads folder: the suggested name (even empty), else
 * the disposition's, else the address's last path segment, else "download"; made storable.
 */
export function fileNameFor(request: DownloadRequest, address: URL): string {
  let name = request.suggestedFilename ?? nameFromDisposition(request.contentDisposition) ?? '';
  if (name === '') name = pathSegments(address).at(-1) ?? fallbackName;
  return storableFileName(name);
}

/** The name made storable; one that names no file inside the folder becomes "download". */
function storableFileName(name: string): string {
  const safe = storableName(name);
  return notAFile.has(safe) ? fallbackName : safe;
}

/**
 * The name of a file the page made (a blob: address): the download attribute of the link that
 * started it, else the rules above; where those give the address's random id, "download" with the
 * MIME type's usual extension.
 */
export function blobFileNameFor(request: DownloadRequest, address: URL, linkName: string | undefined, mimeType: string | undefined): string {
  if (linkName !== undefined && linkName.trim() !== '') return storableFileName(linkName);
  const randomId = pathSegments(address).at(-1);
  const name = fileNameFor(request, address);
  if (name !== randomId && name !== fallbackName) return name;
  const extension = extensionFor(mimeType);
  return extension === undefined ? fallbackName : `${fallbackName}.${extension}`;
}
