/*
 * Pins down how a Content-Type value selects a charset and how bytes become text under it. Tables
 * cover header parsing, valid input and malformed input, and a property test compares the UTF-8
 * decoder with the runtime's `TextDecoder`. The last block joins both halves by passing the result
 * of `responseCharset` to `decodeBytes`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBytes, responseCharset, type Charset } from './charset-decoding';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('responseCharset', () => {
  // An unknown or empty charset value still counts as given, so it yields ISO-8859-1 even for
  // `application/json`. In the `note` row the first `charset=us-ascii` lies inside quotes and
  // belongs to the note, so the later utf-8 counts. Of two real charset parameters, the first
  // wins.
  it.each<[string | undefined, Charset]>([
    [undefined, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON ', 'utf-8'],
    ['application/json; version=2', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="utf-8"', 'utf-8'],
    ['text/plain; CHARSET = utf-8', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=iso-ir-6', 'us-ascii'],
    ['text/plain; charset=ISO646-US', 'us-ascii'],
    ['text/plain; charset=cp367', 'us-ascii'],
    ['text/plain; charset=csASCII', 'us-ascii'],
    ['text/plain; charset=us', 'us-ascii'],
    ['text/plain; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=iso-ir-100', 'iso-8859-1'],
    ['text/plain; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['text/plain; charset=l1', 'iso-8859-1'],
    ['text/plain; charset=IBM819', 'iso-8859-1'],
    ['text/plain; charset=csISOLatin1', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['application/json; format=compact; charset=us-ascii', 'us-ascii'],
    ['application/json; note="a;charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['application/json; charset="us\\-ascii"', 'us-ascii'],
    ['application/json; charset=us-ascii; charset=utf-8', 'us-ascii'],
  ])('reads %j as %s', (contentType, charset) => {
    expect(responseCharset(contentType)).toBe(charset);
  });
});

describe('decodeBytes', () => {
  // A leading byte order mark must stay in the text as U+FEFF. For the euro sign, e2 82 ac
  // contributes the bits 2, 2 and 0x2c, which join to U+20AC. The bytes c3 bc are one character in
  // UTF-8 but two in ISO-8859-1.
  it.each<[Charset, Uint8Array, string]>([
    ['utf-8', bytes(0x47, 0x72, 0xc3, 0xbc, 0xc3, 0x9f, 0x65), 'Grüße'],
    ['utf-8', bytes(0xe2, 0x82, 0xac), '€'],
    ['utf-8', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '\ufeff{}'],
    ['utf-8', bytes(), ''],
    ['us-ascii', bytes(0x7b, 0x7d, 0x7f), '{}\u007f'],
    ['iso-8859-1', bytes(0x47, 0x72, 0xc3, 0xbc), 'GrÃ¼'],
    ['iso-8859-1', bytes(0x80, 0xff), '\u0080ÿ'],
  ])('decodes %s bytes %j', (charset, input, text) => {
    expect(decodeBytes(input, charset)).toBe(text);
  });

  // The overlong f0 8f bf bf would spell U+FFFF, which fits in three bytes; ed a0 80 would spell
  // the surrogate U+D800, and f4 90 80 80 would spell U+110000, one past the last code point.
  it.each<[string, Charset, Uint8Array]>([
    ['a cut-off sequence', 'utf-8', bytes(0x41, 0xc3)],
    ['a lone continuation byte', 'utf-8', bytes(0x80)],
    ['an overlong two-byte form', 'utf-8', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', 'utf-8', bytes(0xe0, 0x80, 0x80)],
    ['an overlong four-byte form', 'utf-8', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['an encoded surrogate', 'utf-8', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', 'utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never occurs', 'utf-8', bytes(0xff)],
    ['a lead byte followed by ASCII', 'utf-8', bytes(0xc3, 0x28)],
    ['a byte above 127', 'us-ascii', bytes(0x41, 0xe9)],
  ])('fails on %s in %s', (_name, charset, input) => {
    // Only the word "offset" is matched, so the reported position is not checked here.
    expect(() => decodeBytes(input, charset)).toThrow(/offset/);
  });

  it('agrees with a strict reference decoder on any bytes', () => {
    // `fatal` makes the reference throw instead of inserting U+FFFD, and `ignoreBOM: true` makes
    // it keep the byte order mark, as `decodeBytes` does.
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Maps any exception to one string, so both decoders must reject the same inputs but need not
    // raise the same error.
    const decodeOrFail = (decode: () => string): string => {
      try {
        return decode();
      } catch {
        return 'failed';
      }
    };
    const anyBytes = fc.uint8Array({ maxLength: 64 });
    // Random bytes are seldom valid UTF-8 for long, so encoded strings are mixed in to exercise
    // successful multi-byte decoding.
    const textBytes = fc.string({ unit: 'binary', maxLength: 32 }).map((text) => new TextEncoder().encode(text));
    fc.assert(
      fc.property(fc.oneof(anyBytes, textBytes), (input) => {
        expect(decodeOrFail(() => decodeBytes(input, 'utf-8'))).toBe(decodeOrFail(() => reference.decode(input)));
      }),
      { numRuns: 2000 },
    );
  });

  it('decodes a body far longer than one chunk', () => {
    // At 8192 units a chunk this body takes seven chunks, the last one partial, so a unit lost or
    // repeated at a boundary would show.
    const body = new Uint8Array(50_000).fill(0xe9);
    expect(decodeBytes(body, 'iso-8859-1')).toBe('é'.repeat(50_000));
  });
});

describe('decodeBytes in the response charset', () => {
  const utf8Umlaut = bytes(0x22, 0xc3, 0xbc, 0x22);
  it.each<[string | undefined, string]>([
    ['application/json', '"ü"'],
    ['text/plain', '"Ã¼"'],
    [undefined, '"Ã¼"'],
  ])('reads the same bytes served as %j as %j', (contentType, text) => {
    expect(decodeBytes(utf8Umlaut, responseCharset(contentType))).toBe(text);
  });
});
