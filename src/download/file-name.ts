import type { FileNameSource } from '../platform/diagnostics';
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

/** A saved file's name and where it came from. */
export interface FileName {
  readonly name: string;
  readonly source: FileNameSource;
}

function chosenName(request: DownloadRequest, address: URL): FileName {
  if (request.suggestedFilename !== undefined && request.suggestedFilename !== '') return { name: request.suggestedFilename, source: 'suggested' };
  // An empty suggested name still skips the disposition.
  const fromDisposition = request.suggestedFilename === undefined ? nameFromDisposition(request.contentDisposition) : undefined;
  if (fromDisposition !== undefined && fromDisposition !== '') return { name: fromDisposition, source: 'disposition' };
  const last = pathSegments(address).at(-1);
  return last === undefined ? { name: fallbackName, source: 'fallback' } : { name: last, source: 'address' };
}

/**
 * The name of the saved file inside the Downloads folder: the suggested name (even empty), else
 * the disposition's, else the address's last path segment, else "download"; made storable.
 */
export function fileNameFor(request: DownloadRequest, address: URL): FileName {
  const chosen = chosenName(request, address);
  const name = storableFileName(chosen.name);
  return name === fallbackName && chosen.name !== fallbackName ? { name, source: 'fallback' } : { name, source: chosen.source };
}

/** The name made storable; one that names no file inside the folder becomes "download". */
function storableFileName(name: string): string {
  const safe = storableName(name);
  return notAFile.has(safe) ? fallbackName : safe;
}

/** "download" with the MIME type's usual extension: a file whose address names nothing. */
function typedFallback(mimeType: string | undefined): FileName {
  const extension = extensionFor(mimeType);
  return { name: extension === undefined ? fallbackName : `${fallbackName}.${extension}`, source: 'fallback' };
}

/**
 * The name of a page file (a blob: address): the download attribute of the link that
 * started it, else the rules above; where those give the address's random id (with or without an
 * extension), "download" with the MIME type's usual extension.
 */
export function pageFileNameFor(request: DownloadRequest, address: URL, linkName: string | undefined, mimeType: string | undefined): FileName {
  if (linkName !== undefined && linkName.trim() !== '') return { name: storableFileName(linkName), source: 'suggested' };
  const randomId = pathSegments(address).at(-1);
  const chosen = fileNameFor(request, address);
  // A web view may suggest the random id itself, with the type's extension added.
  const isRandomId = randomId !== undefined && (chosen.name === randomId || chosen.name.startsWith(`${randomId}.`));
  if (!isRandomId && chosen.name !== fallbackName) return chosen;
  return typedFallback(mimeType);
}

/**
 * The name of an inline data: file, whose address is its content: the name the web view
 * suggests (the link's download attribute), else "download" with the MIME type's usual extension.
 */
export function inlineFileNameFor(request: DownloadRequest, mimeType: string | undefined): FileName {
  const suggested = request.suggestedFilename?.trim() ?? '';
  if (suggested === '') return typedFallback(mimeType);
  const name = storableFileName(suggested);
  return name === fallbackName ? typedFallback(mimeType) : { name, source: 'suggested' };
}
