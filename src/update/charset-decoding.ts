/**
 * Decodes a response body by the charset its Content-Type names. Written out rather than left to
 * TextDecoder, which the Android JS runtime cannot be relied on to provide.
 */

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The three charsets under their registered names and aliases, lower case. */
const charsetNames: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...['iso-8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'iso_8859-1', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'].map(
    (name) => [name, 'iso-8859-1'] as const,
  ),
]);

interface MediaType {
  /** "type/subtype", lower case. */
  readonly essence: string;
  /** The first charset parameter's value, unquoted; undefined when there is none. */
  readonly charset: string | undefined;
}

/** Reads `type/subtype; name=value; name="quoted value"` as far as its first charset parameter. */
function parseMediaType(contentType: string): MediaType {
  const end = contentType.indexOf(';');
  const essence = (end < 0 ? contentType : contentType.slice(0, end)).trim().toLowerCase();
  let at = end < 0 ? contentType.length : end + 1;
  while (at < contentType.length) {
    const equals = contentType.indexOf('=', at);
    const semicolon = contentType.indexOf(';', at);
    if (equals < 0 || (semicolon >= 0 && semicolon < equals)) {
      at = semicolon < 0 ? contentType.length : semicolon + 1;
      continue;
    }
    const name = contentType.slice(at, equals).trim().toLowerCase();
    const value = readValue(contentType, equals + 1);
    if (name === 'charset') return { essence, charset: value.text };
    at = value.next;
  }
  return { essence, charset: undefined };
}

/** A parameter value starting at `from`, token or quoted string, and where the next parameter starts. */
function readValue(text: string, from: number): { text: string; next: number } {
  let at = from;
  while (text[at] === ' ' || text[at] === '\t') at++;
  if (text[at] !== '"') {
    const semicolon = text.indexOf(';', at);
    const stop = semicolon < 0 ? text.length : semicolon;
    return { text: text.slice(at, stop).trim(), next: stop + 1 };
  }
  let value = '';
  for (at++; at < text.length && text[at] !== '"'; at++) {
    if (text[at] === '\\' && at + 1 < text.length) at++;
    value += text[at];
  }
  const semicolon = text.indexOf(';', at);
  return { text: value, next: semicolon < 0 ? text.length : semicolon + 1 };
}

/**
 * application/json without a charset is UTF-8; a charset naming one of the three is that one;
 * anything else, or no header at all, is ISO-8859-1.
 */
export function responseCharset(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  const { essence, charset } = parseMediaType(contentType);
  if (charset === undefined) return essence === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return charsetNames.get(charset.trim().toLowerCase()) ?? 'iso-8859-1';
}

export class DecodingError extends Error {
  override readonly name = 'DecodingError';
}

const chunkSize = 8192;

function fromCodeUnits(units: readonly number[]): string {
  let text = '';
  for (let start = 0; start < units.length; start += chunkSize) {
    text += String.fromCharCode(...units.slice(start, start + chunkSize));
  }
  return text;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(Array.from(bytes));
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) throw new DecodingError(`US-ASCII text has byte 0x${bytes[offset]?.toString(16)} at offset ${offset}`);
  return decodeLatin1(bytes);
}

/** Strict UTF-8: no overlong forms, no surrogates, nothing above U+10FFFF, no cut-off sequences. */
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  const malformed = (at: number): DecodingError => new DecodingError(`malformed UTF-8 at offset ${at}`);
  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    const byte = bytes[at];
    if (byte === undefined || byte < low || byte > high) throw malformed(at);
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    let codePoint: number;
    if (lead < 0x80) {
      codePoint = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = ((lead & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      codePoint = ((lead & 0x0f) << 12) | (continuation(i + 1, low, high) << 6) | continuation(i + 2);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      codePoint =
        ((lead & 0x07) << 18) |
        (continuation(i + 1, low, high) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      throw malformed(i);
    }
    if (codePoint > 0xffff) {
      const above = codePoint - 0x10000;
      units.push(0xd800 | (above >> 10), 0xdc00 | (above & 0x3ff));
    } else {
      units.push(codePoint);
    }
  }
  return fromCodeUnits(units);
}

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
