import { describe, expect, it } from 'vitest';
import { parseCookieHeader } from './session';

describe('reading a Cookie header', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a=1; b=2', [['a', '1'], ['b', '2']]],
    ['a=1;b=2;', [['a', '1'], ['b', '2']]],
    [' a = 1 ; junk ; =x', [['a', '1']]],
    ['a=1; a=2', [['a', '1']]],
    ['t=x=y', [['t', 'x=y']]],
  ])('%j gives %j', (header, pairs) => {
    expect([...parseCookieHeader(header)]).toEqual(pairs);
  });
});
