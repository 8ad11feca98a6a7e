/*
 * Checks the number text with fixed examples first, then with generated doubles for two general
 * rules: exact reading back, and a visible decimal point or exponent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { numberText } from './number-text';

describe('numberText', () => {
  // 1e20 is still written out and gains ".0", while 1e21 already prints with an exponent and gains
  // nothing.
  it.each([
    [12, '12.0'],
    [-12, '-12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-0.5, '-0.5'],
    [52.52, '52.52'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-10, '-1.5e-10'],
    [5e-324, '5e-324'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.7976931348623157e308, '1.7976931348623157e+308'],
    [123456.789, '123456.789'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %d as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads back to exactly the same double for any value', () => {
    fc.assert(
      fc.property(fc.double(), (value) => {
        // `Object.is` accepts NaN as equal to itself and keeps -0 apart from 0.
        expect(Object.is(Number(numberText(value)), value)).toBe(true);
      }),
    );
  });

  it('keeps a decimal point or an exponent on every finite value', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // NaN and the infinities are excluded because their texts contain neither character.
        expect(numberText(value)).toMatch(/[.e]/);
      }),
    );
  });
});
