import { describe, expect, it } from 'vitest';
import { androidColor } from './notification-attributes';

describe('androidColor', () => {
  it.each([
    [0xffe8681a, -1546214],
    [0xff0b3d7e, -16040578],
    [0x00000000, 0],
    [0x7fffffff, 0x7fffffff],
    [0xffffffff, -1],
  ])('ARGB %i becomes the signed int %i', (argb, signed) => {
    expect(androidColor(argb)).toBe(signed);
  });

  it('keeps the brand orange channels: alpha 255, red 232, green 104, blue 26', () => {
    const color = androidColor(0xffe8681a);
    expect([(color >>> 24) & 0xff, (color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff]).toEqual([255, 232, 104, 26]);
  });
});
