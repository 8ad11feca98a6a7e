import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  it('reads back whatever bytes were encoded', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(decodeBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
      }),
    );
  });

  it.each([
    ['', []],
    ['AA==', [0]],
    ['//8=', [255, 255]],
    ['eyJ2IjoxfQ==', [...Buffer.from('{"v":1}')]],
  ])('%s → %o', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it.each([
    ['a length that is not a multiple of four', 'AAA', 'invalid base64 length 3'],
    ['a character outside the alphabet', 'AA-A', 'invalid base64 character at 2'],
    ['a line break', 'AAAA\nAAA', 'invalid base64 character at 4'],
    ['padding in the middle', 'AA==AAAA', 'invalid base64 character at 2'],
    ['a letter beyond ASCII', 'AAÄA', 'invalid base64 character at 2'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => decodeBase64(text)).toThrow(message);
  });
});
