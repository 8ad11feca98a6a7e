/*
 * Tables which starters count as the site itself. The answer is true only when the initiator and
 * every listed frame have exactly the site's https origin, so one foreign entry anywhere makes it
 * false.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadStarter } from '../platform/webview';
import { startedBySite } from './download-starter';

const host = 'tasks.kavrel.test';
const site = 'https://tasks.kavrel.test';
const widget = 'https://widget.example';

describe('startedBySite', () => {
  // Frames are listed from the innermost outwards, so [widget, site] is a widget inside a site
  // page. An empty list must give false, although a bare "every frame matches" test would be true
  // for it, and so must a missing starter. A sandboxed frame reports "null", which matches no
  // site.
  it.each<[string, DownloadStarter | undefined, boolean]>([
    ['the main frame, started by its own site document', { frameOrigins: [site], initiatorOrigin: site }, true],
    ['a site frame inside a site page, started by the site', { frameOrigins: [site, site], initiatorOrigin: site }, true],
    ['a site page framed by a widget inside the site page', { frameOrigins: [site, widget, site], initiatorOrigin: site }, false],
    ['a site frame that a widget navigated', { frameOrigins: [site, site], initiatorOrigin: widget }, false],
    ['a foreign frame of the site page', { frameOrigins: [widget, site], initiatorOrigin: widget }, false],
    ['a main frame that a foreign document navigated', { frameOrigins: [site], initiatorOrigin: widget }, false],
    ['an opaque initiator', { frameOrigins: [site], initiatorOrigin: 'null' }, false],
    ['a sandboxed frame', { frameOrigins: ['null', site], initiatorOrigin: site }, false],
    ['the site over http', { frameOrigins: ['http://tasks.kavrel.test'], initiatorOrigin: 'http://tasks.kavrel.test' }, false],
    ['the site host on another port', { frameOrigins: ['https://tasks.kavrel.test:8443'], initiatorOrigin: 'https://tasks.kavrel.test:8443' }, false],
    ['no frames named', { frameOrigins: [], initiatorOrigin: site }, false],
    ['a web view that cannot tell', undefined, false],
  ])('%s', (_case, starter, expected) => {
    expect(startedBySite(starter, host)).toBe(expected);
  });
});
