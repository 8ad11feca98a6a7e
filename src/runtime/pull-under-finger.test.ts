import { describe, expect, it } from 'vitest';
import { pagePointUnder, pullRefreshes, type PageScrollReport, type PageViewport } from './pull-under-finger';

const unzoomed: PageViewport = { offsetLeft: 0, offsetTop: 0, scale: 1, devicePixelRatio: 2 };
/** Pinched to twice the size and moved 100 CSS pixels right and 150 down. */
const zoomed: PageViewport = { offsetLeft: 100, offsetTop: 150, scale: 2, devicePixelRatio: 2 };

describe('pagePointUnder', () => {
  it.each<[string, PageViewport, number, number, { x: number; y: number }]>([
    ['a page at its own size', unzoomed, 200, 300, { x: 100, y: 150 }],
    ['a page pinched and moved', zoomed, 200, 300, { x: 150, y: 225 }],
    ['a wide page shown smaller than its layout', { offsetLeft: 0, offsetTop: 0, scale: 0.5, devicePixelRatio: 2 }, 200, 300, { x: 200, y: 300 }],
  ])('maps a finger on %s', (_case, viewport, x, y, point) => {
    expect(pagePointUnder(viewport, x, y)).toEqual(point);
  });
});

describe('pullRefreshes', () => {
  const list = { left: 0, top: 200, right: 360, bottom: 400 };

  it.each<[string, boolean, PageViewport, number, number, boolean]>([
    ['outside a scrolled list', true, unzoomed, 100, 300, true],
    ['inside a scrolled list', true, unzoomed, 100, 500, false],
    ['on the bottom edge of the list, which is outside', true, unzoomed, 100, 800, true],
    ['on a page scrolled down', false, unzoomed, 100, 300, false],
    ['pinched, where the list has come under the finger', true, zoomed, 100, 300, false],
    ['pinched, where the list has moved away from the finger', true, zoomed, 100, 1200, true],
  ])('tells a pull %s', (_case, pageAtTop, viewport, x, y, refreshes) => {
    const report: PageScrollReport = { viewport, scrolledAway: [list] };
    expect(pullRefreshes(pageAtTop, report, x, y)).toBe(refreshes);
  });
});
