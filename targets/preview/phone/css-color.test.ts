import { describe, expect, it } from 'vitest';
import { black54, brandBlue, brandOrange, white } from '../../../src/site/brand';
import { cssColor } from './css-color';

describe('cssColor', () => {
  it.each([
    [brandBlue, 'rgb(11, 61, 126)'],
    [brandOrange, 'rgb(232, 104, 26)'],
    [white, 'rgb(255, 255, 255)'],
    [black54, 'rgba(0, 0, 0, 0.541)'],
    [0, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
