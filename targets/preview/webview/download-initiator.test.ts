import { describe, expect, it } from 'vitest';
import { downloadInitiator } from './download-initiator';

const site = 'https://tasks.kavrel.test';
const widget = 'https://widget.example';
const siteExport = `${site}/tickets_new/files/export.csv`;

describe('downloadInitiator', () => {
  it.each([
    ['a site page’s own export', 'same-origin', siteExport, site, site],
    ['a site export a widget sent a site frame to', 'cross-site', siteExport, site, 'null'],
    ['a file host’s attachment a site page opened', 'cross-site', 'https://files.kavrel-cdn.test/a.pdf', site, site],
    ['a site export a widget sent itself to', 'cross-site', siteExport, widget, widget],
    ['a load of the browser’s own', 'none', siteExport, site, 'null'],
    ['a request whose header never came', undefined, siteExport, site, 'null'],
    ['a file the site page made', undefined, `blob:${site}/0d2f`, site, site],
    ['an inline file a widget made', undefined, 'data:text/csv,a', widget, widget],
    ['an address that does not parse', 'same-origin', 'http://[x/a', site, 'null'],
  ])('credits %s', (_case, fetchSite, url, frameOrigin, initiator) => {
    expect(downloadInitiator(fetchSite, url, frameOrigin)).toBe(initiator);
  });
});
