import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../../test/support/launch-chromium';
import { phoneBinding } from './client/send';
import { parsePageStarted } from './page-started';
import { PhoneAssets } from '../browser/phone-assets';
import { initialPhoneState, type PhoneState } from './phone-state';
import { servedStateId, withServedState } from './served-state';

const page = '<!doctype html><html><head><title>Phone</title></head><body><main></main></body></html>';

let browser: Browser;
let tab: Page;
beforeAll(async () => {
  browser = await launchChromium();
  tab = await browser.newPage();
});
afterAll(() => browser.close());

/** What a browser makes of the served page: the state it reads back, and the elements around it. */
async function served(html: string): Promise<unknown> {
  await tab.setContent(html);
  return tab.evaluate((id) => {
    const element = document.getElementById(id);
    return {
      state: element === null ? undefined : (JSON.parse(element.textContent ?? '') as unknown),
      scripts: document.scripts.length,
      body: document.body.innerHTML,
    };
  }, servedStateId);
}

describe('withServedState', () => {
  it.each([
    ['a plain state', { title: 'Kavrel Task', webViewUrl: 'https://tasks.kavrel.test/tickets_new/' }],
    ['texts that would end the element or open a comment', { log: ['</script><script>document.body.append("x")</script>', '<!-- x', '</SCRIPT >'] }],
    ['line and paragraph separators', { title: 'a\u2028b\u2029c' }],
  ])('gives the page %s, exactly, and nothing else', async (_, state) => {
    expect(await served(withServedState(page, state))).toEqual({ state, scripts: 1, body: '<main></main>' });
  });

  it('serves a page without a head as it is', () => {
    expect(withServedState('<p>no head</p>', { title: 'x' })).toBe('<p>no head</p>');
  });
});

describe('the phone page', () => {
  it('draws what it was served with before anything is pushed to it, the web view among it, and says it has started', async () => {
    const built = await new PhoneAssets().read('phone.html');
    if (built === undefined) throw new Error('the phone page is not built');
    const state: PhoneState = { ...initialPhoneState, title: 'Kavrel Task', webViewUrl: 'https://tasks.kavrel.test/tickets_new/' };
    const origin = 'https://tasks.kavrel.test';
    // Served as the tab serves it; the web view's own document and the page's other files are not wanted here.
    await tab.route('**/*', (route) =>
      route.request().url() === `${origin}/__kavrel_preview__/phone.html`
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: withServedState(built.body.toString(), state) })
        : route.abort(),
    );
    // And it tells the tab that it has started, which then need not ask it.
    const told: unknown[] = [];
    await tab.exposeBinding(phoneBinding, (_, message: unknown) => void told.push(message));
    await tab.goto(`${origin}/__kavrel_preview__/phone.html`, { waitUntil: 'domcontentloaded' });
    const drawn = await tab.evaluate(() => ({ title: document.title, webView: document.querySelector('#web-view-host iframe')?.getAttribute('src') }));
    expect(drawn).toEqual({ title: 'Kavrel Task', webView: 'https://tasks.kavrel.test/tickets_new/' });
    const screen = await tab.evaluate(() => ({ width: window.screen.availWidth, height: window.screen.availHeight }));
    await expect.poll(() => told.map(parsePageStarted)).toEqual([{ screen }]);
  });
});
