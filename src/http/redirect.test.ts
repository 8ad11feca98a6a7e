import { describe, expect, it } from 'vitest';
import { firstHop, nextHop, type Hop, type HopDecision } from './redirect';

const start: Hop = firstHop('https://tasks.kavrel.test/tickets_new/download?id=7', { Cookie: 'sid=1', 'User-Agent': 'ua' });

function follow(hop: Hop, status: number, location: string | undefined): Hop {
  const decision = nextHop(hop, { status, location });
  if (decision.kind !== 'follow') throw new Error(`expected a redirect for ${status}, got ${JSON.stringify(decision)}`);
  return decision.next;
}

function after(redirects: number): Hop {
  let hop = start;
  for (let i = 1; i <= redirects; i++) hop = follow(hop, 302, `/hop/${i}`);
  return hop;
}

/** The rule's cases: the hop, the response's status and Location, what comes of it. */
const cases: readonly [string, Hop, number, string | undefined, HopDecision][] = [
  ['a 200 is the last response', start, 200, 'https://elsewhere.example/', { kind: 'final' }],
  ['a 304 is the last response', start, 304, '/x', { kind: 'final' }],
  ['a 404 is the last response', start, 404, '/x', { kind: 'final' }],
  ['a 302 without Location is the last response', start, 302, undefined, { kind: 'final' }],
  ['a 302 with an empty Location is the last response', start, 302, '', { kind: 'final' }],
  ['a 301 with an empty Location is the last response', start, 301, '', { kind: 'final' }],
  ...[301, 302, 303, 307, 308].map((status): [string, Hop, number, string, HopDecision] => [
    `a ${status} is followed`,
    start,
    status,
    '/tickets_new/files/7.pdf',
    { kind: 'follow', next: { url: 'https://tasks.kavrel.test/tickets_new/files/7.pdf', headers: start.headers, redirects: 1 } },
  ]),
  ['a relative path resolves against the hop', start, 302, 'files/7.pdf', followTo('https://tasks.kavrel.test/tickets_new/files/7.pdf')],
  ['a parent path resolves against the hop', start, 302, '../f.pdf', followTo('https://tasks.kavrel.test/f.pdf')],
  ['a query alone resolves against the hop', start, 302, '?id=8', followTo('https://tasks.kavrel.test/tickets_new/download?id=8')],
  ['spaces and non-ASCII letters are encoded', start, 302, '/tickets_new/Bericht Ü.pdf', followTo('https://tasks.kavrel.test/tickets_new/Bericht%20%C3%9C.pdf')],
  ['another host over https drops the credentials', start, 302, '//cdn.kavrel.test/f.pdf', followTo('https://cdn.kavrel.test/f.pdf', { 'User-Agent': 'ua' })],
  ['another port drops the credentials', start, 307, 'https://tasks.kavrel.test:8443/f', followTo('https://tasks.kavrel.test:8443/f', { 'User-Agent': 'ua' })],
  ['the fifth redirect is followed', after(4), 302, '/hop/5', { kind: 'follow', next: { url: 'https://tasks.kavrel.test/hop/5', headers: start.headers, redirects: 5 } }],
  ['the sixth redirect fails', after(5), 302, '/hop/6', { kind: 'failed', reason: 'too many redirects: more than 5 from https://tasks.kavrel.test/hop/5' }],
  ['a 200 after five redirects is the last response', after(5), 200, undefined, { kind: 'final' }],
  ['https to http fails', start, 302, 'http://tasks.kavrel.test/f', { kind: 'failed', reason: 'insecure redirect refused: from https://tasks.kavrel.test/tickets_new/download?id=7 to http://tasks.kavrel.test/f' }],
  ['https to http on another host fails', start, 301, 'http://mirror.example/f', { kind: 'failed', reason: 'insecure redirect refused: from https://tasks.kavrel.test/tickets_new/download?id=7 to http://mirror.example/f' }],
  ['another scheme fails', start, 301, 'ftp://files.example/f', { kind: 'failed', reason: 'unsupported scheme "ftp:": only http and https can be fetched' }],
  ['a script address fails', start, 302, 'javascript:alert(1)', { kind: 'failed', reason: 'unsupported scheme "javascript:": only http and https can be fetched' }],
  ['an intent address fails', start, 302, 'intent://x#Intent;end', { kind: 'failed', reason: 'unsupported scheme "intent:": only http and https can be fetched' }],
  ['a Location that does not parse fails', start, 302, 'http://[::1', { kind: 'failed', reason: 'invalid redirect location from https://tasks.kavrel.test/tickets_new/download?id=7: "http://[::1"' }],
];

function followTo(url: string, headers: Readonly<Record<string, string>> = start.headers): HopDecision {
  return { kind: 'follow', next: { url, headers, redirects: 1 } };
}

describe('nextHop', () => {
  it.each(cases)('%s', (_name, hop, status, location, decision) => {
    expect(nextHop(hop, { status, location })).toEqual(decision);
  });

  it('resolves each hop against the address of that hop', () => {
    const second = follow(start, 302, 'https://cdn.kavrel.test/a/b');
    expect(follow(second, 302, 'c').url).toBe('https://cdn.kavrel.test/a/c');
  });

  it('follows http to https and on within plain http', () => {
    const plain = firstHop('http://tasks.kavrel.test/a', {});
    expect(follow(plain, 302, 'https://tasks.kavrel.test/b').url).toBe('https://tasks.kavrel.test/b');
    expect(follow(plain, 302, '/c').url).toBe('http://tasks.kavrel.test/c');
  });

  it('drops credentials whatever their spelling once the origin changes', () => {
    const withAuth = { ...start, headers: { authorization: 'Basic x', COOKIE: 'a=1', Accept: '*/*' } };
    expect(follow(withAuth, 307, 'https://other.example/').headers).toEqual({ Accept: '*/*' });
  });
});

describe('firstHop', () => {
  it('starts a chain at the address as the client fetches it', () => {
    expect(firstHop('HTTPS://Tasks.Kavrel.Test/x', { A: '1' })).toEqual({ url: 'https://tasks.kavrel.test/x', headers: { A: '1' }, redirects: 0 });
  });

  it('fails for an address that cannot be fetched', () => {
    expect(() => firstHop('blob:https://tasks.kavrel.test/0b1c', {})).toThrow('unsupported scheme "blob:"');
  });
});
