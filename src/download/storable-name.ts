/** Characters a file name may not hold, or that would make the name read as another one. */
const forbiddenCharacters = /[\\/:*?"<>|]/g;
/** C0 controls, DEL, and the bidirectional embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const misleadingCharacters = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;
/** The longest file name the phone's file systems store. */
export const maxNameBytes = 255;
/** A tail after the last dot longer than this is part of the name, not an extension worth keeping. */
const maxExtensionBytes = 32;

/** The bytes the text takes in UTF-8; a lone surrogate counts as the replacement character it becomes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += characterBytes(character);
  return bytes;
}

function characterBytes(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/** The leading whole characters of `text` that fit in `budget` bytes. */
function cutToBytes(text: string, budget: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += characterBytes(character);
    if (used > budget) break;
    kept += character;
  }
  return kept;
}

/** Cut to the file system's limit, the extension kept whole when there is one. */
function shortened(name: string): string {
  if (utf8Length(name) <= maxNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const extensionBytes = utf8Length(extension);
  if (extension === '' || extensionBytes > maxExtensionBytes) return cutToBytes(name, maxNameBytes);
  return cutToBytes(name.slice(0, dot), maxNameBytes - extensionBytes) + extension;
}

/**
 * The name with every character the file system refuses or that misleads its reader replaced by
 * "_", one for each, then shortened to fit the file system, keeping the extension.
 */
export function storableName(name: string): string {
  return shortened(name.replace(forbiddenCharacters, '_').replace(misleadingCharacters, '_'));
}
