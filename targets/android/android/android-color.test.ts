/*
 * Pins how colours and lengths are converted into the number and text forms expected on Android.
 */
import { describe, expect, it } from 'vitest';
import { brandBlue, brandOrange, white } from '../../../src/site/brand';
import { androidColorHex, androidColorInt, dpToPx } from './android-color';

describe('androidColorInt', () => {
  // Values of 2^31 and above wrap to negative: 0x8a000000 is 2,315,255,808, and subtracting 2^32
  // gives -1,979,711,488.
  it.each([
    [brandBlue, -16040578],
    [brandOrange, -1546214],
    [white, -1],
    [0, 0],
    [0x8a000000, -1979711488],
  ])('turns ARGB %s into the signed int %s', (argb, expected) => {
    expect(androidColorInt(argb)).toBe(expected);
  });
});

describe('androidColorHex', () => {
  // Eight digits even for 0, and a negative input reads as its unsigned 32 bits.
  it.each([
    [brandBlue, '#FF0B3D7E'],
    [brandOrange, '#FFE8681A'],
    [0, '#00000000'],
    [-1, '#FFFFFFFF'],
  ])('writes %s as %s', (argb, expected) => {
    expect(androidColorHex(argb)).toBe(expected);
  });
});

describe('dpToPx', () => {
  // Fractions are not cut off: 3 × 2.625 = 7.875 gives 8.
  it.each([
    [3, 2.625, 8],
    [26, 3, 78],
    [2.5, 2.75, 7],
    [0, 3, 0],
  ])('%s dp at density %s is %s px', (dp, density, px) => {
    expect(dpToPx(dp, density)).toBe(px);
  });
});
