import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { middleOf, startPreviewWithMouse, webViewOf, type PreviewWithMouse } from './desktop-mouse';
import { event, siteStart, type PreviewProcess } from './harness';
import { SiteProxy } from './site-proxy';

// A page of the site's with a list that scrolls inside it, above content that does not.
const scrollersPath = '/tickets_new/pull-scrollers';
const scrollersUrl = new URL(scrollersPath, siteStart).href;
const scrollersPage = `<!doctype html><meta name="viewport" content="width=device-width"><title>Scrollers</title>
<body style="margin: 0">
<ul id="list" style="margin: 0; padding: 0; height: 200px; overflow: auto">${'<li style="height: 60px">item</li>'.repeat(30)}</ul>
<div id="outside" style="height: 300px">outside</div>
</body>`;

let proxy: SiteProxy;
let started: PreviewWithMouse;
let preview: PreviewProcess;
let phone: Page;

/** Scrolls the list to this offset and waits until the page has painted it, by which time it has said what it scrolled. */
function scrollListTo(top: number): Promise<unknown> {
  return preview.evaluate(`new Promise((done) => {
    list.scrollTo(0, ${top});
    requestAnimationFrame(() => requestAnimationFrame(() => done(list.scrollTop)));
  })`);
}

/** Drags the mouse, the phone's finger, far down from the top of the element. */
async function pullDownOn(selector: string): Promise<void> {
  const box = await webViewOf(phone).locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  await phone.mouse.move(x, box.y + 10);
  await phone.mouse.down();
  await phone.mouse.move(x, box.y + 410, { steps: 10 });
  await phone.mouse.up();
}

/** Scrolls up with the wheel over the middle of the element, as a desktop's pull does. */
async function wheelUpOn(selector: string): Promise<void> {
  const { x, y } = await middleOf(webViewOf(phone), selector);
  await phone.mouse.move(x, y);
  await phone.mouse.wheel(0, -400);
}

function pageLoads(since: number): number {
  return preview.events.slice(since).filter(event('load-stop', { url: scrollersUrl })).length;
}

beforeAll(async () => {
  proxy = await SiteProxy.start();
  proxy.answer(scrollersPath, (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(scrollersPage);
  });
  started = await startPreviewWithMouse({ args: proxy.args });
  ({ preview, phone } = started);
  await preview.visit(scrollersPath);
});

afterAll(async () => {
  await started?.stop();
  await proxy?.stop();
});

describe('a pull on a page at its top with a list inside it', () => {
  it.each([
    ['the finger', () => pullDownOn('#list')],
    ['the wheel', () => wheelUpOn('#list')],
  ])('scrolls the list under %s when the list is not at its top, and does not reload', async (_case, gesture) => {
    expect(await scrollListTo(900)).toBe(900);
    await preview.evaluate(`(window.__listScrolled = new Promise((done) => list.addEventListener('scrollend', () => done(list.scrollTop), { once: true })), true)`);
    const since = preview.events.length;
    await gesture();
    await preview.waitFor(event('diagnostic', { kind: 'pull-not-refreshed', reason: 'scrolled-away', url: scrollersUrl }), { since });
    // The list takes the gesture (and a drag flings on, to its top perhaps).
    expect(await preview.evaluate('window.__listScrolled')).toBeLessThan(900);

    // A pull that does reload, after it: only that one loads the page again.
    await pullDownOn('#outside');
    await preview.waitFor(event('load-stop', { url: scrollersUrl }), { since });
    expect(pageLoads(since)).toBe(1);
  });

  it.each([
    ['on the list at its top', '#list', 0],
    ['outside the list, which is not at its top', '#outside', 900],
  ])('reloads the page when the finger comes down %s', async (_case, selector, listTop) => {
    expect(await scrollListTo(listTop)).toBe(listTop);
    await preview.evaluate('window.__beforePull = true');
    const since = preview.events.length;
    await pullDownOn(selector);
    await preview.waitFor(event('load-stop', { url: scrollersUrl }), { since });
    expect(await preview.evaluate('window.__beforePull === undefined')).toBe(true);
    expect(preview.events.slice(since).filter(event('diagnostic', { kind: 'pull-not-refreshed' }))).toEqual([]);
  });

  it("keeps the report of what is scrolled out of the page's reach", async () => {
    expect(await preview.evaluate('typeof window.__kavrelScroll')).toBe('undefined');
  });
});
