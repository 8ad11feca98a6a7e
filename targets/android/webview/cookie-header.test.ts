import { describe, expect, it } from 'vitest';
import { parseCookieHeader } from './cookie-header';

describe('parseCookieHeader', () => {
  it.each([
    ['two cookies in the store order', 'a=1; b=2', [{ name: 'a', value: '1' }, { name: 'b', value: '2' }]],
    ['a value holding "="', 'token=abc==; x=1', [{ name: 'token', value: 'abc==' }, { name: 'x', value: '1' }]],
    ['an empty value', 'a=; b=2', [{ name: 'a', value: '' }, { name: 'b', value: '2' }]],
    ['a cookie without a name', 'lonely; b=2', [{ name: '', value: 'lonely' }, { name: 'b', value: '2' }]],
    ['stray separators', ' a=1 ;; b=2; ', [{ name: 'a', value: '1' }, { name: 'b', value: '2' }]],
    ['no cookies', null, []],
    ['an empty header', '', []],
  ])('reads %s', (_case, header, cookies) => {
    expect(parseCookieHeader(header)).toEqual(cookies);
  });
});
