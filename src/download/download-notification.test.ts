import { describe, expect, it } from 'vitest';
import { announcedLength, percentOf } from './download-notification';

describe('announcedLength', () => {
  it.each([
    ['1048576', 1048576],
    [' 42 ', 42],
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['12, 12', undefined],
    ['1e6', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (header, length) => {
    expect(announcedLength(header)).toBe(length);
  });
});

describe('percentOf', () => {
  it.each([
    [0, 200, 0],
    [1, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [500, 200, 100],
    [10, undefined, undefined],
  ])('%d of %j bytes is %j percent', (received, total, percent) => {
    expect(percentOf(received, total)).toBe(percent);
  });
});
