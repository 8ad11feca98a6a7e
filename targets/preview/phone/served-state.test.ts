import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../../test/support/launch-chromium';
import { PhoneAssets } from '../browser/phone-assets';
import { initialPhoneState, phoneBinding, servedStateId, type PhoneState } from './page-protocol';
import { parsePageStarted } from './page-started';
import { withServedState } from './served-state';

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
  const origin = 'https://tasks.kavrel.test';

  /** The built phone page served with the state, as the tab serves it, in a tab of its own; what it tells the tab. */
  async function servedPhone(state: PhoneState): Promise<{ readonly tab: Page; readonly told: unknown[] }> {
    const built = await new PhoneAssets().read('phone.html');
    if (built === undefined) throw new Error('the phone page is not built');
    const phoneTab = await browser.newPage();
    // The web view's own document and the page's other files are not wanted here.
    await phoneTab.route('**/*', (route) =>
      route.request().url() === `${origin}/__kavrel_preview__/phone.html`
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: withServedState(built.body.toString(), state) })
        : route.abort(),
    );
    const told: unknown[] = [];
    await phoneTab.exposeBinding(phoneBinding, (_, message: unknown) => void told.push(message));
    await phoneTab.goto(`${origin}/__kavrel_preview__/phone.html`, { waitUntil: 'domcontentloaded' });
    return { tab: phoneTab, told };
  }

  it('draws what it was served with before anything is pushed to it, the web view among it, and says it has started', async () => {
    const state: PhoneState = { ...initialPhoneState, title: 'Kavrel Task', webViewUrl: 'https://tasks.kavrel.test/tickets_new/' };
    // And it tells the tab that it has started, which then need not ask it.
    const { tab, told } = await servedPhone(state);
    const drawn = await tab.evaluate(() => ({ title: document.title, webView: document.querySelector('#web-view-host iframe')?.getAttribute('src') }));
    expect(drawn).toEqual({ title: 'Kavrel Task', webView: 'https://tasks.kavrel.test/tickets_new/' });
    const [screen, view] = await tab.evaluate(() => [
      { width: window.screen.availWidth, height: window.screen.availHeight },
      { width: window.innerWidth, height: window.innerHeight },
    ]);
    await expect.poll(() => told.map(parsePageStarted)).toEqual([{ screen, desk: { width: expect.any(Number), height: expect.any(Number) }, view }]);
    await tab.close();
  });

  it("draws a dialog's text field with its first text, and a press sends what was typed", async () => {
    const dialog = { id: 4, title: 'The page at "https://tasks.kavrel.test" says:', message: 'Name?', actions: [{ label: 'Cancel', kind: 'text' }, { label: 'OK', kind: 'text' }], barrierDismissible: true, textFields: [{ initialText: 'Backlog' }] } as const;
    const { tab, told } = await servedPhone({ ...initialPhoneState, title: 'Kavrel Task', dialogs: [dialog] });
    const field = tab.locator('#dialogs [data-dialog="4"] input');
    await expect.poll(() => field.inputValue()).toBe('Backlog');
    await field.fill('Sprint 12');
    await tab.locator('#dialogs [data-dialog="4"] [data-action="1"]').click();
    await expect.poll(() => told.filter((message) => (message as { type?: string }).type === 'dialog-action')).toEqual([{ type: 'dialog-action', dialog: 4, action: 1, texts: ['Sprint 12'] }]);
    await tab.close();
  });

  it("draws a download the app shows itself, and its Cancel sends the button's press", async () => {
    const transfer = {
      kind: 'transfer',
      title: 'big.bin',
      text: '10%',
      value: 0.1,
      background: 'rgb(50, 50, 50)',
      textColor: 'rgb(255, 255, 255)',
      color: 'rgb(232, 104, 26)',
      action: { id: 'cancel-download', label: 'Cancel' },
    } as const;
    const { tab, told } = await servedPhone({ ...initialPhoneState, title: 'Kavrel Task', screen: { background: 'rgb(255, 255, 255)', safeArea: true, layers: [transfer] } });
    const bar = tab.locator('[data-layer="transfer"]');
    await expect.poll(() => bar.innerText()).toMatch(/big\.bin\s+10%\s+Cancel/);
    await bar.locator('[data-button="cancel-download"]').click();
    await expect.poll(() => told.filter((message) => (message as { type?: string }).type === 'button')).toEqual([{ type: 'button', id: 'cancel-download' }]);
    await tab.close();
  });
});
