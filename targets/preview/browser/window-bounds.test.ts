import { describe, expect, it } from 'vitest';
import { windowBounds, windowFrame } from './window-bounds';

const desk = { width: 1268, height: 987 };
const noFrame = { width: 0, height: 0 };

describe('windowBounds', () => {
  it.each([
    ['a laptop screen, lower than the desk', { width: 1280, height: 800 }, desk, noFrame, { left: 6, top: 0, width: 1268, height: 800 }],
    ['a screen lower than the desk and just as wide', { width: 1366, height: 768 }, desk, noFrame, { left: 49, top: 0, width: 1268, height: 768 }],
    ['a full HD screen, in its middle', { width: 1920, height: 1080 }, desk, noFrame, { left: 326, top: 46, width: 1268, height: 987 }],
    ['a full HD screen, the frame around the desk', { width: 1920, height: 1080 }, desk, { width: 12, height: 40 }, { left: 320, top: 26, width: 1280, height: 1027 }],
    ['a screen narrower than the desk', { width: 1024, height: 600 }, desk, noFrame, { left: 0, top: 0, width: 1024, height: 600 }],
    ['a desk of unknown size', { width: 1920, height: 1080 }, undefined, { width: 12, height: 40 }, { left: 0, top: 0, width: 1920, height: 1080 }],
  ])('gives %s its window', (_, screen, wanted, frame, expected) => {
    expect(windowBounds(screen, wanted, frame)).toEqual(expected);
  });
});

describe('windowFrame', () => {
  const view = { width: 1050, height: 748 };
  it.each([
    ['a window without a frame', { width: 1050, height: 748 }, { width: 0, height: 0 }],
    ['a window with a title bar and borders', { width: 1062, height: 788 }, { width: 12, height: 40 }],
    ['a window whose size the browser left out', {}, { width: 0, height: 0 }],
    ['a window smaller than its page, from before it took its own size', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('of %s', (_, window, expected) => {
    expect(windowFrame(window, view)).toEqual(expected);
  });
});
