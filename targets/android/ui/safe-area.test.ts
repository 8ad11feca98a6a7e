import { describe, expect, it } from 'vitest';
import { safeAreaPadding, type Edges } from './safe-area';

const none: Edges = { left: 0, top: 0, right: 0, bottom: 0 };
const bars: Edges = { left: 0, top: 63, right: 0, bottom: 42 };

describe('safeAreaPadding', () => {
  it.each<[string, Edges, Edges, Edges, Edges]>([
    ['keeps clear of the status and navigation bars', bars, none, none, bars],
    ['keeps clear of a cut-out deeper than the status bar', bars, { ...none, top: 80 }, none, { ...bars, top: 80 }],
    ['keeps clear of a cut-out at the side in landscape', { ...none, top: 24 }, { ...none, left: 90 }, none, { ...none, top: 24, left: 90 }],
    ['lifts the page above an open keyboard', bars, none, { ...none, bottom: 840 }, { ...bars, bottom: 840 }],
    ['keeps the navigation bar when the keyboard is closed', bars, none, none, bars],
    ['draws to the edges where nothing is in the way', none, none, none, none],
  ])('%s', (_case, systemBars, cutout, keyboard, padding) => {
    expect(safeAreaPadding(systemBars, cutout, keyboard)).toEqual(padding);
  });
});
