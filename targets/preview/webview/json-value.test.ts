import { describe, expect, it } from 'vitest';
import { jsonValue } from './json-value';

describe('jsonValue', () => {
  it.each([
    ['text', 'text'],
    [12.5, 12.5],
    [true, true],
    [null, null],
    [undefined, undefined],
    [[1, 'a', null], [1, 'a', null]],
    [{ a: { b: [1] } }, { a: { b: [1] } }],
    [new Date(0), '1970-01-01T00:00:00.000Z'],
    [Number.NaN, null],
    [{ a: undefined, b: 1 }, { b: 1 }],
    [() => 1, undefined],
  ])('turns %j into %j', (value, expected) => {
    expect(jsonValue(value)).toEqual(expected);
  });
});
