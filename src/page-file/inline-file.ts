import { pageChannelLimitChars } from './page-file-messages';

/** A data: address taken apart: its MIME type ("" when none) and its bytes as base64. */
export interface InlineFile {
  readonly type: string;
  readonly base64: string;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Text = /^[A-Za-z0-9+/]*$/;
const percentEscape = /%([0-9a-fA-F]{2})/y;

function encodeBase64(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    text += base64Alphabet[(triple >> 18) & 63];
    text += base64Alphabet[(triple >> 12) & 63];
    text += i + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? base64Alphabet[triple & 63] : '=';
  }
  return text;
}

/** The bytes a data: address's text stands for: escapes as bytes, other characters as UTF-8. */
function percentDecodedBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; ) {
    percentEscape.lastIndex = i;
    const escape = percentEscape.exec(text);
    if (escape !== null) {
      bytes.push(Number.parseInt(escape[1] ?? '0', 16));
      i += 3;
      continue;
    }
    const character = String.fromCodePoint(text.codePointAt(i) ?? 0);
    i += character.length;
    const code = character.charCodeAt(0);
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    let encoded: string;
    try {
      encoded = encodeURIComponent(character);
    } catch {
      throw new Error('the inline file is not a valid data: address');
    }
    for (let j = 1; j < encoded.length; j += 3) bytes.push(Number.parseInt(encoded.slice(j, j + 2), 16));
  }
  return bytes;
}

/** Forgiving base64, as browsers read it: escapes and white space dropped, padding optional. */
function base64Payload(payload: string): string {
  const text = payload.replace(/%([0-9a-fA-F]{2})/g, (_escape, hex: string) => String.fromCharCode(Number.parseInt(hex, 16))).replace(/[\t\n\f\r ]/g, '');
  const unpadded = text.replace(/={1,2}$/, '');
  if (!base64Text.test(unpadded) || unpadded.length % 4 === 1) throw new Error('the inline file is not valid base64');
  return unpadded.padEnd(Math.ceil(unpadded.length / 4) * 4, '=');
}

/**
 * Decodes a data: address ("data:[type][;base64],payload") as the browser would save it. Fails,
 * saying why, when it is larger than the page channel carries in one message or is not a valid
 * data: address.
 */
export function decodeInlineFile(address: string): InlineFile {
  if (address.length > pageChannelLimitChars) {
    throw new Error(`the inline file is larger than a page may hand the app at once (${pageChannelLimitChars / (1024 * 1024)} MiB)`);
  }
  const comma = address.indexOf(',');
  if (!address.toLowerCase().startsWith('data:') || comma < 0) throw new Error('the inline file is not a valid data: address');
  const header = address.slice('data:'.length, comma).split(';').map((part) => part.trim());
  const isBase64 = header.length > 1 && header.at(-1)?.toLowerCase() === 'base64';
  const type = (header[0] ?? '').toLowerCase();
  const payload = address.slice(comma + 1);
  return { type, base64: isBase64 ? base64Payload(payload) : encodeBase64(percentDecodedBytes(payload)) };
}
