import { describe, expect, it } from 'vitest';
import { framesADocument, withoutFramingHeaders, type HeaderEntry } from './framing-headers';

const type = { name: 'Content-Type', value: 'text/html' };

describe('withoutFramingHeaders', () => {
  it.each<[string, HeaderEntry[], HeaderEntry[] | undefined]>([
    ['X-Frame-Options: DENY', [type, { name: 'X-Frame-Options', value: 'DENY' }], [type]],
    ['x-frame-options in lower case', [{ name: 'x-frame-options', value: 'SAMEORIGIN' }, type], [type]],
    ['a policy of frame-ancestors alone', [{ name: 'Content-Security-Policy', value: "frame-ancestors 'none'" }], []],
    [
      'frame-ancestors amid other directives',
      [{ name: 'Content-Security-Policy', value: "default-src 'self'; FRAME-ANCESTORS 'self'; img-src *" }],
      [{ name: 'Content-Security-Policy', value: "default-src 'self'; img-src *" }],
    ],
    [
      'two policies in one header',
      [{ name: 'content-security-policy', value: "script-src 'self', frame-ancestors 'none'" }],
      [{ name: 'content-security-policy', value: "script-src 'self'" }],
    ],
    ['a policy without frame-ancestors', [{ name: 'Content-Security-Policy', value: "default-src 'self'" }, type], undefined],
    ['a report-only policy', [{ name: 'Content-Security-Policy-Report-Only', value: "frame-ancestors 'none'" }], undefined],
    ['nothing about framing', [type], undefined],
  ])('%s', (_name, headers, expected) => {
    expect(withoutFramingHeaders(headers)).toEqual(expected);
  });
});

describe('framesADocument', () => {
  it.each([
    [200, true],
    [203, true],
    [404, true],
    [500, true],
    [204, false],
    [205, false],
    [301, false],
    [302, false],
    [304, false],
    [307, false],
    [103, false],
  ])('status %i: %s', (status, expected) => {
    expect(framesADocument(status)).toBe(expected);
  });
});
