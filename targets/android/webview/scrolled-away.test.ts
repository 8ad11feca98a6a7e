import { describe, expect, it } from 'vitest';
import { landsInScrolledAway, parseScrolledAway } from './scrolled-away';

describe('parseScrolledAway', () => {
  it.each<[string, string | null, ReturnType<typeof parseScrolledAway>]>([
    ['no box', '[]', []],
    ['two boxes', '[[0,100,360,340],[10,20,30,40.5]]', [{ left: 0, top: 100, right: 360, bottom: 340 }, { left: 10, top: 20, right: 30, bottom: 40.5 }]],
    ['nothing', null, undefined],
    ['no JSON', 'scrolled', undefined],
    ['a box of three numbers', '[[0,1,2]]', undefined],
    ['a box with text', '[[0,1,2,"3"]]', undefined],
    ['an object', '{"boxes":[]}', undefined],
  ])('reads %s', (_case, data, boxes) => {
    expect(parseScrolledAway(data)).toEqual(boxes);
  });
});

describe('landsInScrolledAway', () => {
  const list = [{ left: 0, top: 100, right: 360, bottom: 340 }];

  it.each<[string, number, number, boolean]>([
    ['inside the scrolled list', 100, 400, true],
    ['above it', 100, 150, false],
    ['on its bottom edge, which is outside', 100, 680, false],
  ])('tells a finger %s', (_case, x, y, lands) => {
    expect(landsInScrolledAway(list, x, y, 2)).toBe(lands);
  });
});
