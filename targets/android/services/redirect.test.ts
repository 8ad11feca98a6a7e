import { describe, expect, it } from 'vitest';
import { fetchableUrl } from '../../../src/http/fetchable-url';
import { nextHop, type Hop } from './redirect';

const start: Hop = {
  url: 'https://tasks.kavrel.test/tickets_new/download?id=7',
  headers: { Cookie: 'sid=1', 'User-Agent': 'ua' },
  redirects: 0,
};

function follow(hop: Hop, status: number, location: string | undefined): Hop {
  const decision = nextHop(hop, { status, location });
  if (decision.kind !== 'follow') throw new Error(`expected a redirect for ${status}`);
  return decision.next;
}

describe('nextHop', () => {
  it.each([200, 204, 304, 404, 500])('keeps a %i response', (status) => {
    expect(nextHop(start, { status, location: 'https://elsewhere.example/' })).toEqual({ kind: 'final' });
  });

  it.each([301, 302, 303, 307, 308])('follows a %i with a Location', (status) => {
    expect(follow(start, status, '/tickets_new/files/7.pdf').url).toBe('https://tasks.kavrel.test/tickets_new/files/7.pdf');
  });

  it.each([
    ['no Location', undefined],
    ['an empty Location', ''],
  ])('keeps a redirect status with %s as the last response', (_name, location) => {
    expect(nextHop(start, { status: 302, location })).toEqual({ kind: 'final' });
  });

  it.each([
    ['a relative path', 'files/7.pdf', 'https://tasks.kavrel.test/tickets_new/files/7.pdf'],
    ['a parent path', '../f.pdf', 'https://tasks.kavrel.test/f.pdf'],
    ['a query only', '?id=8', 'https://tasks.kavrel.test/tickets_new/download?id=8'],
    ['a scheme-relative address', '//cdn.kavrel.test/f.pdf', 'https://cdn.kavrel.test/f.pdf'],
    ['an absolute address', 'http://mirror.example/f.pdf', 'http://mirror.example/f.pdf'],
    ['spaces and non-ASCII letters', '/tickets_new/Bericht Ü.pdf', 'https://tasks.kavrel.test/tickets_new/Bericht%20%C3%9C.pdf'],
  ])('resolves %s against the current address', (_name, location, url) => {
    expect(follow(start, 302, location).url).toBe(url);
  });

  it('resolves each hop against the address of that hop', () => {
    const second = follow(start, 302, 'https://cdn.kavrel.test/a/b');
    expect(follow(second, 302, 'c').url).toBe('https://cdn.kavrel.test/a/c');
  });

  it('keeps the headers within one origin and drops the credentials when the origin changes', () => {
    expect(follow(start, 302, '/other').headers).toEqual(start.headers);
    expect(follow(start, 302, 'https://cdn.kavrel.test/f').headers).toEqual({ 'User-Agent': 'ua' });
    expect(follow(start, 302, 'http://tasks.kavrel.test/f').headers).toEqual({ 'User-Agent': 'ua' });
    const withAuth = { ...start, headers: { authorization: 'Basic x', COOKIE: 'a=1', Accept: '*/*' } };
    expect(follow(withAuth, 307, 'https://other.example/').headers).toEqual({ Accept: '*/*' });
  });

  it('follows five redirects and fails at the sixth', () => {
    let hop = start;
    for (let i = 1; i <= 5; i++) hop = follow(hop, 302, `/hop/${i}`);
    expect(hop.redirects).toBe(5);
    expect(() => nextHop(hop, { status: 302, location: '/hop/6' })).toThrow('too many redirects: more than 5 from https://tasks.kavrel.test/hop/5');
    expect(nextHop(hop, { status: 200, location: undefined })).toEqual({ kind: 'final' });
  });

  it.each([
    ['another scheme', 'ftp://files.example/f', 'unsupported scheme "ftp:"'],
    ['a script address', 'javascript:alert(1)', 'unsupported scheme "javascript:"'],
    ['an intent address', 'intent://x#Intent;end', 'unsupported scheme "intent:"'],
    ['an address that does not parse', 'http://[::1', 'invalid redirect location'],
  ])('fails for a redirect to %s', (_name, location, message) => {
    expect(() => nextHop(start, { status: 301, location })).toThrow(message);
  });
});

describe('fetchableUrl', () => {
  it.each(['https://tasks.kavrel.test/x', 'http://127.0.0.1:8080/', 'HTTPS://Tasks.Kavrel.Test/x'])('accepts %s', (text) => {
    expect(fetchableUrl(text).protocol).toMatch(/^https?:$/);
  });

  it.each([
    ['blob:https://tasks.kavrel.test/0b1c', 'unsupported scheme "blob:"'],
    ['data:text/plain,hi', 'unsupported scheme "data:"'],
    ['file:///sdcard/x', 'unsupported scheme "file:"'],
    ['not an address', 'invalid address: "not an address"'],
    ['', 'invalid address: ""'],
  ])('refuses %s with a description', (text, message) => {
    expect(() => fetchableUrl(text)).toThrow(message);
  });
});
