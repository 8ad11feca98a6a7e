import { describe, expect, it } from 'vitest';
import { ResponseHeaders } from './response-headers';

describe('ResponseHeaders', () => {
  const headers = new ResponseHeaders([
    [null, 'HTTP/1.1 200 OK'],
    ['Content-Type', 'application/json; charset=utf-8'],
    ['set-cookie', 'a=1; Path=/'],
    ['Set-Cookie', 'b=2'],
    ['X-Empty', ''],
  ]);

  it.each([
    ['content-type', 'application/json; charset=utf-8'],
    ['CONTENT-TYPE', 'application/json; charset=utf-8'],
    ['Set-Cookie', 'a=1; Path=/, b=2'],
    ['x-empty', ''],
    ['Location', undefined],
    ['', undefined],
  ])('%s → %s', (name, value) => {
    expect(headers.get(name)).toBe(value);
  });
});
