import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type CDPSession, type Frame, type Page } from 'playwright-core';
import { launchChromium } from '../../../test/support/launch-chromium';
import type { OpenedBlob } from '../../../src/platform/page-blob';
import { pageFileHelperScript, pageFileLookupScript } from '../../../src/page-file/page-file-scripts';
import { findChromium } from '../cli/chromium-location';
import { DevToolsBlobReader } from './page-blob-reader';
import { previewPageChannel, webViewFrameName } from './web-view-scripts';

const siteHost = 'tasks.kavrel.test';
const site = `https://${siteHost}`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface PhoneTab {
  readonly page: Page;
  readonly webView: Frame;
  readonly reader: DevToolsBlobReader;
}

/** The phone page of `phoneOrigin` with the web view's frame on the site, the page-file helper in it, and a reader on the tab's session. */
async function phoneTab(on: Browser, phoneOrigin: string): Promise<PhoneTab> {
  const page = await on.newPage();
  await page.route(`${phoneOrigin}/phone`, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe name="${webViewFrameName}" src="${site}/tickets_new/"></iframe>` }));
  await page.route(`${site}/tickets_new/`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>tasks</title>' }));
  await page.addInitScript(`if (window.name === ${JSON.stringify(webViewFrameName)}) {\n${pageFileHelperScript(previewPageChannel)}\n}`);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let webViewFrameId: string | undefined;
  cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
    if (parentFrameId !== undefined) webViewFrameId = frameId;
  });
  const reader = new DevToolsBlobReader(cdp, () => webViewFrameId);
  await Promise.all([cdp.send('Page.enable'), cdp.send('Runtime.enable')]);
  await page.goto(`${phoneOrigin}/phone`);
  const webView = page.frames().find((frame) => frame.name() === webViewFrameName);
  if (webView === undefined) throw new Error('no web view frame');
  await webView.waitForLoadState();
  return { page, webView, reader };
}

async function readAll(blob: OpenedBlob): Promise<Buffer> {
  const pieces: Uint8Array[] = [];
  for (let piece = await blob.read(); piece.length > 0; piece = await blob.read()) pieces.push(piece);
  return Buffer.concat(pieces);
}

/** Evaluated in the web view: the address of a Blob of many parts of uneven sizes, `size` bytes in all of a known pattern. */
const madeFile = (size: number, type: string) => `(function () {
  var parts = [];
  for (var at = 0, n = 0; at < ${size}; n++) {
    var part = new Uint8Array(Math.min(${size} - at, 1000 + (n * 7919) % 300000));
    for (var i = 0; i < part.length; i++, at++) part[i] = (at * 31 + 7) & 0xff;
    parts.push(part);
  }
  return URL.createObjectURL(new Blob(parts, { type: ${JSON.stringify(type)} }));
})()`;
const pattern = (size: number): Buffer => Buffer.from(Array.from({ length: size }, (_, at) => (at * 31 + 7) & 0xff));

describe('the preview’s reader of the web view’s Blobs', () => {
  it.each([
    ['a file of many uneven parts, read in several pieces', 5 * 1024 * 1024 + 12_345],
    ['an empty file', 0],
  ])('reads %s byte for byte, with what the page said of it', async (_case, size) => {
    const tab = await phoneTab(browser, site);
    const address = await tab.webView.evaluate<string>(madeFile(size, 'application/zip'));

    const read = await tab.reader.evaluateWithBlob(pageFileLookupScript(previewPageChannel, siteHost, address));

    expect(read?.value).toEqual({ size, type: 'application/zip', name: null });
    if (read?.blob === undefined) throw new Error('no Blob');
    expect((await readAll(read.blob)).equals(pattern(size))).toBe(true);
    read.blob.close();
    await tab.page.close();
  });

  it('reads text, characters of several bytes across its pieces included, as its bytes', async () => {
    const tab = await phoneTab(browser, site);
    const text = 'id,title\n'.concat('7,Prüfbericht für Größe – ✓ 𝄞\n'.repeat(40_000));
    const address = await tab.webView.evaluate<string>(`URL.createObjectURL(new Blob([${JSON.stringify(text)}], { type: 'text/csv' }))`);

    const read = await tab.reader.evaluateWithBlob(pageFileLookupScript(previewPageChannel, siteHost, address));

    if (read?.blob === undefined) throw new Error('no Blob');
    expect((await readAll(read.blob)).toString('utf8')).toBe(text);
    read.blob.close();
    await tab.page.close();
  });

  it('gives the value alone where the expression gives no Blob', async () => {
    const tab = await phoneTab(browser, site);
    expect(await tab.reader.evaluateWithBlob(pageFileLookupScript(previewPageChannel, 'other.kavrel.test', `blob:${site}/0d2f`))).toEqual({ value: 'not-site', blob: undefined });
    expect(await tab.reader.evaluateWithBlob(pageFileLookupScript(previewPageChannel, siteHost, `blob:${site}/0d2f`))).toEqual({ value: 'unreadable', blob: undefined });
    await tab.page.close();
  });

  it('gives nothing, for the page channel to carry the file, where the web view runs in a process of its own', async () => {
    const executablePath = findChromium(process.env);
    // Chromium's own default: each site in a process of its own, the phone page of another site than the web view's.
    const isolating = await chromium.launch({ executablePath, headless: true, args: ['--site-per-process'] });
    try {
      const tab = await phoneTab(isolating, 'https://phone.example');
      const address = await tab.webView.evaluate<string>(madeFile(10, 'application/zip'));
      expect(await tab.reader.evaluateWithBlob(pageFileLookupScript(previewPageChannel, siteHost, address))).toBeUndefined();
    } finally {
      await isolating.close();
    }
  });

  it('gives nothing once the web view’s document is gone', async () => {
    const tab = await phoneTab(browser, site);
    await tab.page.evaluate((name) => document.querySelector(`iframe[name="${name}"]`)?.remove(), webViewFrameName);
    expect(await tab.reader.evaluateWithBlob('1')).toBeUndefined();
    await tab.page.close();
  });
});
