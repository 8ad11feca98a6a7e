import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/support/launch-chromium';
import { startDemoSite, type DemoSite } from './server';

let site: DemoSite;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  site = await startDemoSite();
  browser = await launchChromium({
    hostRules: [{ host: site.host, address: '127.0.0.1', port: site.port }],
    blockOtherHosts: true,
    trustedSpkiHashes: [site.spkiHash],
  });
  context = await browser.newContext({ acceptDownloads: false, viewport: { width: 390, height: 800 } });
});

afterAll(async () => {
  await context.close();
  await browser.close();
  await site.close();
});

describe('the demo site in Chromium', () => {
  it('loads over https as the site host with the certificate trusted by its SPKI hash', async () => {
    const page = await context.newPage();
    const response = await page.goto(`${site.origin}/tickets_new/`);
    expect(response?.status()).toBe(200);
    expect(await page.locator('#tasks li').count()).toBe(4);
    await page.close();
  });

  it('signs in with two cookies on the site path that the download then carries', async () => {
    const page = await context.newPage();
    await page.goto(`${site.origin}/tickets_new/login`);
    const cookies = await context.cookies(`${site.origin}/tickets_new/files/report.pdf`);
    expect(cookies.map((c) => [c.name, c.value, c.path])).toEqual([['a', '1', '/tickets_new'], ['b', '2', '/tickets_new']]);
    expect(await context.cookies(`${site.origin}/admin`)).toEqual([]);
    await page.goto(`${site.origin}/tickets_new/api/echo`);
    expect(JSON.parse(await page.locator('body').innerText())).toMatchObject({ cookie: 'a=1; b=2' });
    await page.goto(`${site.origin}/tickets_new/logout`);
    expect(await context.cookies(site.origin)).toEqual([]);
    await page.close();
  });

  it('offers a file link as a download, not a page', async () => {
    const page = await context.newPage();
    await page.goto(`${site.origin}/tickets_new/login`);
    await page.goto(`${site.origin}/tickets_new/downloads`);
    const download = page.waitForEvent('download');
    await page.click('#file-quoted');
    expect((await download).suggestedFilename()).toBe('report 2024.pdf');
    expect(page.url()).toBe(`${site.origin}/tickets_new/downloads`);
    await page.close();
  });

  it('sends bridge messages from its buttons and shows the replies', async () => {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const sent: string[] = [];
      Object.assign(window, { __sent: sent, TaskAppBridge: { postMessage: (text: string) => sent.push(text) } });
    });
    await page.goto(`${site.origin}/tickets_new/bridge`);
    await page.click('#ask-location');
    await page.click('#ask-push-token');
    expect(await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent)).toEqual(['{"type":"location"}', '{"type":"push_token"}']);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, (...args: unknown[]) => void>;
      w.__taskAppLocation?.(52.52, 13.405, 12);
      w.__taskAppPushToken?.('<b>tok</b>', 'android');
    });
    expect(await page.locator('#location-result').innerText()).toBe('Latitude 52.52, longitude 13.405, accuracy 12 m');
    expect(await page.locator('#push-token-result').innerText()).toBe('android token: <b>tok</b>');
    await page.evaluate(() => (window as unknown as Record<string, (...args: unknown[]) => void>).__taskAppLocationError?.('PERMISSION_DENIED', 'Denied'));
    expect(await page.locator('#location-result').innerText()).toBe('Error PERMISSION_DENIED: Denied');
    await page.close();
  });

  it('renders the slow page before it has finished arriving', async () => {
    const page = await context.newPage();
    await page.goto(`${site.origin}/tickets_new/slow?ms=2000`, { waitUntil: 'commit' });
    await page.locator('text=Part 1 of 8 arrived.').waitFor();
    expect(await page.locator('#slow-done').count()).toBe(0);
    await page.locator('#slow-done').waitFor();
    await page.close();
  });
});
