const beyondAscii = /[\u0080-\uffff]/;
const badEscape = /%(?![0-9a-f]{2})/i;

/**
 * Strict decoding of a URI component: ASCII only, every "%" followed by two hex digits, the
 * bytes valid UTF-8; "+" stays a plus sign.
 */
export function decodeComponentStrict(text: string): string {
  const quoted = JSON.stringify(text);
  if (beyondAscii.test(text)) throw new Error(`cannot decode ${quoted}: it holds a character beyond ASCII`);
  if (badEscape.test(text)) throw new Error(`cannot decode ${quoted}: a "%" is not followed by two hex digits`);
  try {
    return decodeURIComponent(text);
  } catch {
    throw new Error(`cannot decode ${quoted}: its escapes are not valid UTF-8`);
  }
}
