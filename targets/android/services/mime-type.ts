import { mimeEssence } from '../../../src/download/mime-extension';

/** The file name's extension, lower case, without the dot; undefined when it has none. */
export function fileExtension(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return undefined;
  return name.slice(dot + 1).toLowerCase();
}

/** A MIME type as intent filters match it: lower case, without parameters; undefined when empty. */
export function normalisedMimeType(type: string | undefined): string | undefined {
  const bare = type === undefined ? '' : mimeEssence(type);
  return bare === '' ? undefined : bare;
}

/** Types that say nothing about the content, so no viewer matches them. */
const genericTypes = new Set(['application/octet-stream', 'application/force-download', 'application/download', 'binary/octet-stream']);

/**
 * The type to open a file with: the given one, unless it is missing or says nothing about the content;
 * then the one its extension names (by the platform's table); else the given one as it was.
 */
export function mimeTypeToOpen(
  path: string,
  given: string | undefined,
  typeForExtension: (extension: string) => string | undefined,
): string | undefined {
  const type = normalisedMimeType(given);
  if (type !== undefined && !genericTypes.has(type)) return type;
  const extension = fileExtension(path);
  const derived = extension === undefined ? undefined : normalisedMimeType(typeForExtension(extension));
  return derived ?? type;
}
