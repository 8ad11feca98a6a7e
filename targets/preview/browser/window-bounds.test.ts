import { describe, expect, it } from 'vitest';
import { windowBounds } from './window-bounds';

const desk = { width: 1268, height: 987 };

describe('windowBounds', () => {
  it.each([
    ['a laptop screen, lower than the desk', { width: 1280, height: 800 }, desk, { left: 6, top: 0, width: 1268, height: 800 }],
    ['a screen lower than the desk and just as wide', { width: 1366, height: 768 }, desk, { left: 49, top: 0, width: 1268, height: 768 }],
    ['a full HD screen, in its middle', { width: 1920, height: 1080 }, desk, { left: 326, top: 46, width: 1268, height: 987 }],
    ['a screen narrower than the desk', { width: 1024, height: 600 }, desk, { left: 0, top: 0, width: 1024, height: 600 }],
    ['a desk of unknown size', { width: 1920, height: 1080 }, undefined, { left: 0, top: 0, width: 1920, height: 1080 }],
  ])('gives %s its window', (_, screen, wanted, expected) => {
    expect(windowBounds(screen, wanted)).toEqual(expected);
  });
});
