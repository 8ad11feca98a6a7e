import { describe, expect, it } from 'vitest';
import { pointInParent } from './frame-box';

// A frame 400x600 drawn at half its size, its content at (100, 50) of its parent.
const box = { left: 100, top: 50, width: 400, height: 600, scale: 0.5 };

describe('pointInParent', () => {
  it.each([
    ['a press on the frame', { x: 200, y: 100 }, true, { x: 200, y: 100 }],
    ['a press on its corner', { x: 400, y: 600 }, true, { x: 300, y: 350 }],
    ['a press beside it', { x: 401, y: 100 }, true, undefined],
    ['a press above it', { x: 10, y: -1 }, true, undefined],
    ['a drag that left it', { x: 500, y: -40 }, false, { x: 350, y: 30 }],
  ])('places %s', (_case, point, pressing, placed) => {
    expect(pointInParent(point, box, pressing)).toEqual(placed);
  });
});
