import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../cli/chromium-location';
import { servedStateId, withServedState } from './served-state';

const page = '<!doctype html><html><head><title>Phone</title></head><body><main></main></body></html>';

let browser: Browser;
let tab: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(process.env), headless: true });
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
