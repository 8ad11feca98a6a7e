/*
 * Feeds downloadRoute a table of addresses and compares each decision as one string. The helper
 * builds the request, asks for a route against a fixed site host and flattens the returned union
 * to text, so a row can state kind, address and reason together. Rows share nothing but the
 * constant host, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadRequest } from '../platform/webview';
import { downloadRoute } from './download-route';

const host = 'tasks.kavrel.test';

function route(url: string, initiatorOrigin?: string): string {
  const request: DownloadRequest = { url, ...(initiatorOrigin === undefined ? {} : { initiatorOrigin }) };
  const decided = downloadRoute(request, host);
  // There is no default case: under strict null checks a new kind without a case here fails to
  // compile, because the function could end without returning a string.
  switch (decided.kind) {
    case 'fetch':
      return 'fetch';
    case 'handOut':
      // href is the serialised form of the parsed URL, so expected texts must be written as the
      // URL parser would print them.
      return `hand out ${decided.address.href}`;
    case 'readFromPage':
      return `read ${decided.address.href} from the page`;
    case 'refuse':
      return `refuse: ${decided.reason}`;
  }
}

describe('downloadRoute', () => {
  it.each([
    ['an own-site address from the site', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', 'https://tasks.kavrel.test', 'fetch'],
    ['an own-site address where the web view names no document', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', undefined, 'fetch'],
    ['an own-site address over http', 'http://tasks.kavrel.test/tickets_new/files/a.pdf', 'https://tasks.kavrel.test', 'fetch'],
    ['an own-site address from a frame of another site', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', 'https://hostile.example', 'hand out https://tasks.kavrel.test/tickets_new/files/a.pdf'],
    ['an own-site address from a sandboxed frame', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', 'null', 'hand out https://tasks.kavrel.test/tickets_new/files/a.pdf'],
    ['an address of another host', 'https://files.example/a.pdf', 'https://tasks.kavrel.test', 'hand out https://files.example/a.pdf'],
    ['the site host outside the site path', 'https://tasks.kavrel.test/other/a.pdf', 'https://tasks.kavrel.test', 'hand out https://tasks.kavrel.test/other/a.pdf'],
    ['a look-alike host', 'https://tasks.kavrel.test.example/tickets_new/a.pdf', undefined, 'hand out https://tasks.kavrel.test.example/tickets_new/a.pdf'],
    ['a data: address', 'data:text/csv,a', undefined, 'refuse: the file is an inline data: address, not a download of the site, so it is not saved'],
    ['a blob: address of the site', 'blob:https://tasks.kavrel.test/0d2f', undefined, 'read blob:https://tasks.kavrel.test/0d2f from the page'],
    ['a blob: address of the site over http', 'blob:http://tasks.kavrel.test/0d2f', undefined, 'refuse: the file was made in a page of http://tasks.kavrel.test, not of the site, so it is not saved'],
    ['a blob: address of another site', 'blob:https://hostile.example/0d2f', undefined, 'refuse: the file was made in a page of https://hostile.example, not of the site, so it is not saved'],
    ['a blob: address of an opaque origin', 'blob:null/0d2f', undefined, 'refuse: the file was made in a page of null, not of the site, so it is not saved'],
    ['a blob: address of another port', 'blob:https://tasks.kavrel.test:8443/0d2f', undefined, 'refuse: the file was made in a page of https://tasks.kavrel.test:8443, not of the site, so it is not saved'],
    ['an address of another scheme', 'ftp://tasks.kavrel.test/tickets_new/a.pdf', undefined, 'fetch'],
    ['an address that does not parse', 'http://[tasks/a.pdf', undefined, 'fetch'],
  ])('%s: %s', (_case, url, initiatorOrigin, expected) => {
    expect(route(url, initiatorOrigin)).toBe(expected);
  });
});
