import { describe, expect, it } from 'vitest';
import type { Hop } from '../../../src/http/redirect';
import { followRedirects, type OpenedHop } from './redirect-chain';

interface Answer {
  readonly status: number;
  readonly location?: string;
}

/** Stand-ins for HttpURLConnection: each address answers with a fixed head; every hop is recorded. */
function server(answers: Readonly<Record<string, Answer>>) {
  const opened: Hop[] = [];
  const closed: string[] = [];
  const open = (hop: Hop): OpenedHop & { url: string } => {
    opened.push(hop);
    const answer = answers[hop.url];
    if (answer === undefined) throw new Error(`cannot reach ${hop.url}`);
    return { url: hop.url, status: answer.status, location: answer.location, close: () => closed.push(hop.url) };
  };
  return { open, opened, closed };
}

const start = 'https://tasks.kavrel.test/tickets_new/files/7';

describe('followRedirects on Android', () => {
  it('follows the core rule to the last response and closes every earlier one', () => {
    const site = server({
      [start]: { status: 302, location: '/tickets_new/files/7.pdf' },
      'https://tasks.kavrel.test/tickets_new/files/7.pdf': { status: 307, location: 'https://cdn.kavrel.test/7.pdf' },
      'https://cdn.kavrel.test/7.pdf': { status: 200 },
    });
    const last = followRedirects(start, { Cookie: 'sid=1', 'User-Agent': 'ua' }, site.open);
    expect(last.url).toBe('https://cdn.kavrel.test/7.pdf');
    expect(site.closed).toEqual([start, 'https://tasks.kavrel.test/tickets_new/files/7.pdf']);
    expect(site.opened.map((hop) => hop.headers)).toEqual([
      { Cookie: 'sid=1', 'User-Agent': 'ua' },
      { Cookie: 'sid=1', 'User-Agent': 'ua' },
      { 'User-Agent': 'ua' },
    ]);
  });

  it('keeps a 302 with an empty Location as the last response, so the caller reports its status', () => {
    const site = server({ [start]: { status: 302, location: '' } });
    const last = followRedirects(start, {}, site.open);
    expect(last.status).toBe(302);
    expect(site.closed).toEqual([]);
  });

  it('refuses a step down to http without opening it', () => {
    const site = server({ [start]: { status: 301, location: 'http://tasks.kavrel.test/f' } });
    expect(() => followRedirects(start, {}, site.open)).toThrow(`insecure redirect refused: from ${start} to http://tasks.kavrel.test/f`);
    expect(site.opened.map((hop) => hop.url)).toEqual([start]);
    expect(site.closed).toEqual([start]);
  });

  it('fails at the sixth redirect', () => {
    const answers: Record<string, Answer> = {};
    for (let i = 0; i <= 6; i++) answers[`https://tasks.kavrel.test/r/${i}`] = { status: 302, location: `/r/${i + 1}` };
    const site = server(answers);
    expect(() => followRedirects('https://tasks.kavrel.test/r/0', {}, site.open)).toThrow('too many redirects: more than 5 from https://tasks.kavrel.test/r/5');
    expect(site.opened).toHaveLength(6);
  });

  it('fails before opening anything for an address it cannot fetch', () => {
    const site = server({});
    expect(() => followRedirects('content://x/y', {}, site.open)).toThrow('unsupported scheme "content:"');
    expect(site.opened).toEqual([]);
  });
});
