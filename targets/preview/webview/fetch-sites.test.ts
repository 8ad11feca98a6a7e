import { describe, expect, it } from 'vitest';
import { FetchSites } from './fetch-sites';

const url = 'https://tasks.kavrel.test/tickets_new/files/a.csv';

describe('FetchSites', () => {
  it.each([
    ['headers after the request', (sites: FetchSites) => (sites.sent('1', url), sites.headers('1', { 'Sec-Fetch-Site': 'same-origin' }))],
    ['headers before the request', (sites: FetchSites) => (sites.headers('1', { 'sec-fetch-site': 'same-origin' }), sites.sent('1', url))],
  ])('joins %s, by request and by address', (_case, order) => {
    const sites = new FetchSites();
    order(sites);
    expect(sites.of('1')).toBe('same-origin');
    expect(sites.ofUrl(url)).toBe('same-origin');
  });

  it('keeps the address’s latest request, and forgets a finished request but not its address', () => {
    const sites = new FetchSites();
    sites.sent('1', url);
    sites.headers('1', { 'Sec-Fetch-Site': 'same-origin' });
    sites.sent('2', url);
    sites.headers('2', { 'Sec-Fetch-Site': 'cross-site' });
    sites.finished('2');
    expect(sites.of('2')).toBeUndefined();
    expect(sites.ofUrl(url)).toBe('cross-site');
  });

  it('knows nothing of a request sent without the header', () => {
    const sites = new FetchSites();
    sites.sent('1', url);
    sites.headers('1', { Accept: '*/*' });
    expect(sites.of('1')).toBeUndefined();
    expect(sites.ofUrl(url)).toBeUndefined();
  });
});
