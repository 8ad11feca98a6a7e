/*
 * Tables what happens to a download by the scheme of its address and by who started it. Each case
 * is turned into one line of text, so the kind, the address and the refusal reason are compared
 * together. Web and data: addresses depend on the starter, blob: addresses on the origin written
 * inside them, and everything else goes to the fetch.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadRequest, DownloadStarter } from '../platform/webview';
import { downloadRoute } from './download-route';

const host = 'tasks.kavrel.test';

const site = 'https://tasks.kavrel.test';
const fromSite: DownloadStarter = { frameOrigins: [site], initiatorOrigin: site };
/**
 * The initiator and the outermost and innermost frames are all the site; the widget between them
 * is the only reason this starter does not count as the site.
 */
const fromWidget: DownloadStarter = { frameOrigins: [site, 'https://widget.example', site], initiatorOrigin: site };

/**
 * Leaves the `starter` key out altogether when there is none, as for a web view that cannot tell
 * who started the download.
 */
function route(url: string, starter?: DownloadStarter): string {
  const request: DownloadRequest = { url, ...(starter === undefined ? {} : { starter }) };
  const decided = downloadRoute(request, host);
  switch (decided.kind) {
    case 'fetch':
      return 'fetch';
    case 'handOut':
      return `hand out ${decided.address.href}`;
    case 'decode':
      return 'decode';
    case 'readFromPage':
      return `read ${decided.address.href} from the page`;
    case 'refuse':
      return `refuse: ${decided.reason}`;
  }
}

describe('downloadRoute', () => {
  // For web addresses the starter decides, not the host: `fromSite` gets a foreign host fetched,
  // while a missing starter hands out even the site's own address. The blob: cases need no
  // starter. In "blob:null/0d2f" the inner "null/0d2f" does not parse as an address, so its origin
  // reads "null" and is refused; the http and port 8443 cases fail because the whole origin must
  // match. The ftp address and the unparsable one fall through to the fetch, which does the
  // refusing.
  it.each([
    ['an own-site address from the site', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', fromSite, 'fetch'],
    ['an own-site address where the web view cannot tell who started it', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', undefined, 'hand out https://tasks.kavrel.test/tickets_new/files/a.pdf'],
    ['an own-site address over http', 'http://tasks.kavrel.test/tickets_new/files/a.pdf', fromSite, 'fetch'],
    ['an own-site address from a site page a widget framed', 'https://tasks.kavrel.test/tickets_new/files/a.pdf', fromWidget, 'hand out https://tasks.kavrel.test/tickets_new/files/a.pdf'],
    ['an address of another host, started by the site', 'https://files.example/a.pdf?sig=1', fromSite, 'fetch'],
    ['an address of another host, started in a widget', 'https://files.example/a.pdf', fromWidget, 'hand out https://files.example/a.pdf'],
    ['the site host outside the site path, started by the site', 'https://tasks.kavrel.test/other/a.pdf', fromSite, 'fetch'],
    ['a look-alike host nobody can vouch for', 'https://tasks.kavrel.test.example/tickets_new/a.pdf', undefined, 'hand out https://tasks.kavrel.test.example/tickets_new/a.pdf'],
    ['a data: address the site made', 'data:text/csv,a', fromSite, 'decode'],
    ['a data: address a widget made', 'data:text/csv,a', fromWidget, 'refuse: the file is an inline data: address that a page not of the site made, so it is not saved'],
    ['a data: address nobody can vouch for', 'data:text/csv,a', undefined, 'refuse: the file is an inline data: address that a page not of the site made, so it is not saved'],
    ['a blob: address of the site', 'blob:https://tasks.kavrel.test/0d2f', undefined, 'read blob:https://tasks.kavrel.test/0d2f from the page'],
    ['a blob: address of the site over http', 'blob:http://tasks.kavrel.test/0d2f', undefined, 'refuse: the file was made in a page of http://tasks.kavrel.test, not of the site, so it is not saved'],
    ['a blob: address of another site', 'blob:https://hostile.example/0d2f', undefined, 'refuse: the file was made in a page of https://hostile.example, not of the site, so it is not saved'],
    ['a blob: address of an opaque origin', 'blob:null/0d2f', undefined, 'refuse: the file was made in a page of null, not of the site, so it is not saved'],
    ['a blob: address of another port', 'blob:https://tasks.kavrel.test:8443/0d2f', undefined, 'refuse: the file was made in a page of https://tasks.kavrel.test:8443, not of the site, so it is not saved'],
    ['an address of another scheme', 'ftp://tasks.kavrel.test/tickets_new/a.pdf', fromSite, 'fetch'],
    ['an address that does not parse', 'http://[tasks/a.pdf', undefined, 'fetch'],
  ])('%s: %s', (_case, url, starter, expected) => {
    expect(route(url, starter)).toBe(expected);
  });
});
