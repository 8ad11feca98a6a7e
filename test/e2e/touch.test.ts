import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { middleOf, startPreviewWithMouse, webViewOf, type PreviewWithMouse } from './desktop-mouse';
import { event, siteStart, type PreviewProcess } from './harness';

// The preview's own Chromium, opened to a second DevTools client that plays the desktop's mouse and keyboard.
let started: PreviewWithMouse;
let preview: PreviewProcess;
let phone: Page;

function webView(): Frame {
  return webViewOf(phone);
}

/** Set before a gesture: `window.__scrolled` then resolves with the page's scroll position once the scrolling it started has ended (a fling or a wheel's animation included). */
const watchScrolling = `(window.__scrolled = new Promise((done) => addEventListener('scrollend', () => done(scrollY), { once: true })), true)`;
/** Back at the top, once the page has got there. */
const backToTop = `new Promise((done) => {
  if (scrollY === 0) return done(true);
  addEventListener('scrollend', () => done(true), { once: true });
  scrollTo(0, 0);
})`;

beforeAll(async () => {
  started = await startPreviewWithMouse();
  ({ preview, phone } = started);
});

afterAll(async () => {
  await started?.stop();
});

describe('the desktop mouse on the web view', () => {
  beforeAll(async () => {
    await preview.evaluate(`(() => {
      document.body.insertAdjacentHTML('afterbegin', '<button id="probe" style="display:block;width:240px;height:60px">Probe</button><input id="field"><div style="height:3000px"></div>');
      window.__seen = [];
      for (const type of ['pointerover', 'pointerdown', 'pointermove', 'pointerup', 'mouseover', 'touchstart', 'touchmove', 'touchend']) {
        addEventListener(type, (e) => window.__seen.push(e.pointerType === undefined ? type : type + ':' + e.pointerType), true);
      }
    })()`);
  });

  it('is a finger: a click gives the page touch events and a click of pointerType "touch", and no hover', async () => {
    await preview.evaluate(`(window.__seen.length = 0, window.__click = new Promise((done) => probe.addEventListener('click', (e) => done([e.pointerType, e.isTrusted]), { once: true })), true)`);
    const { x, y } = await middleOf(webView(), '#probe');
    await phone.mouse.move(x - 30, y);
    expect(await preview.evaluate('window.__seen')).toEqual([]);
    await phone.mouse.click(x, y);
    expect(await preview.evaluate('window.__click')).toEqual(['touch', true]);
    const seen = (await preview.evaluate('window.__seen')) as string[];
    expect(seen).toEqual(expect.arrayContaining(['pointerdown:touch', 'touchstart', 'pointerup:touch', 'touchend']));
    expect(seen.filter((type) => type.endsWith(':mouse'))).toEqual([]);
  });

  it('scrolls the page when it drags it up', async () => {
    const { x } = await middleOf(webView(), '#probe');
    await preview.evaluate(watchScrolling);
    await phone.mouse.move(x, 600);
    await phone.mouse.down();
    await phone.mouse.move(x, 300, { steps: 10 });
    await phone.mouse.up();
    expect(await preview.evaluate('window.__scrolled')).toBeGreaterThan(100);
    expect(await preview.evaluate('window.__seen.includes("touchmove")')).toBe(true);
    await preview.evaluate(backToTop);
  });

  it('scrolls the page with the wheel, as DevTools\' device mode does', async () => {
    const { x } = await middleOf(webView(), '#probe');
    await preview.evaluate(watchScrolling);
    await phone.mouse.move(x, 500);
    await phone.mouse.wheel(0, 400);
    expect(await preview.evaluate('window.__scrolled')).toBeGreaterThan(0);
    await preview.evaluate(backToTop);
  });

  it('focuses a text field it taps, which then takes the keyboard', async () => {
    const focused = `new Promise((done) => (document.activeElement === field ? done(true) : field.addEventListener('focus', () => done(true), { once: true })))`;
    const { x, y } = await middleOf(webView(), '#field');
    await phone.mouse.click(x, y);
    expect(await preview.evaluate(focused)).toBe(true);
    await phone.keyboard.type('abc');
    expect(await preview.evaluate('field.value')).toBe('abc');
  });

  it('refreshes the page when it pulls it down from its top', async () => {
    await preview.evaluate(backToTop);
    await preview.evaluate('window.__beforePull = true');
    const { x, y } = await middleOf(webView(), '#probe');
    const since = preview.events.length;
    await phone.mouse.move(x, y + 60);
    await phone.mouse.down();
    await phone.mouse.move(x, y + 460, { steps: 10 });
    await phone.mouse.up();
    await preview.waitFor(event('load-stop', { url: siteStart }), { since });
    expect(await preview.evaluate('window.__beforePull === undefined')).toBe(true);
  });
});

describe('the desktop mouse on the phone page', () => {
  it('is a mouse on the side panel', async () => {
    await phone.evaluate(`(window.__panel = new Promise((done) => document.getElementById('panel').addEventListener('pointerdown', (e) => done(e.pointerType), { once: true })), true)`);
    const box = await phone.locator('#panel').boundingBox();
    if (box === null) throw new Error('the side panel is not on screen');
    await phone.mouse.click(box.x + 8, box.y + 8);
    expect(await phone.evaluate('window.__panel')).toBe('mouse');
  });

  it('is a mouse on the app\'s dialogs over the web view', async () => {
    // The web view's history is its first page alone, so back asks before leaving.
    await preview.run({ cmd: 'back' }, event('dialog', { title: 'Exit Kavrel Task?' }));
    await phone.evaluate(`(window.__dialog = new Promise((done) => document.getElementById('dialogs').addEventListener('pointerdown', (e) => done(e.pointerType), { once: true })), true)`);
    const since = preview.events.length;
    const { x, y } = await middleOf(phone, '#dialogs [data-action="0"]');
    await phone.mouse.click(x, y);
    await preview.waitFor(event('dialog-closed', { title: 'Exit Kavrel Task?' }), { since });
    expect(await phone.evaluate('window.__dialog')).toBe('mouse');
  });
});
