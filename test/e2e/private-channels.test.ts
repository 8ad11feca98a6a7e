import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';
import { HostileSite, hostileOrigin, scriptPage } from './hostile-site';
import { SiteProxy } from './site-proxy';

const widgetHost = '/tickets_new/widget-host';

/**
 * A widget of another site, framed by a site page: with no user's action it calls every function
 * the preview ever put in a page's reach, its driver's included, to touch its own button (whose
 * click would open a window), to open an address on the desktop, and to replace the web view's page.
 */
const widget = `addEventListener('DOMContentLoaded', () => {
  const button = document.createElement('button');
  button.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
  button.onclick = () => window.open('${hostileOrigin}/tapped');
  document.body.append(button);
  const calls = [
    ['__kavrelTouch', { phase: 'start', x: 20, y: 20 }], ['__kavrelTouch', { phase: 'end', x: 20, y: 20 }],
    ['__kavrelTouch', JSON.stringify({ phase: 'start', x: 20, y: 20 })], ['__kavrelTouch', JSON.stringify({ phase: 'end', x: 20, y: 20 })],
    ['__kavrelPopup', '${hostileOrigin}/popped'], ['__kavrelPopup', 'file:///etc/passwd'], ['__kavrelPopup', 'data:text/html,<title>replaced</title>'],
  ];
  const controller = window.__playwright__binding__controller__;
  for (const [name, payload] of calls) {
    try { controller?.callBinding(name, payload); } catch {}
    try { window[name]?.(payload); } catch {}
  }
  window.dispatchEvent(new CustomEvent('kavrel-popup', { detail: '${hostileOrigin}/event' }));
  setTimeout(() => fetch('/called'), 500);
});`;

let proxy: SiteProxy;
let hostile: HostileSite;
let preview: PreviewProcess;
let called: () => void = () => undefined;
const widgetDone = new Promise<void>((resolve) => (called = resolve));

beforeAll(async () => {
  proxy = await SiteProxy.start();
  proxy.answer(widgetHost, (_request: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>widget host</title><iframe src="${hostileOrigin}/widget" style="width:300px;height:300px"></iframe>`);
  });
  hostile = await HostileSite.start();
  hostile.page('/widget', scriptPage(widget));
  hostile.page('/called', (_request, response) => {
    response.writeHead(204).end();
    called();
  });
  preview = await startPreview({ args: hostile.argsWith(proxy.args) });
  await preview.waitFor(event('load-stop'), { since: 0 });
});
afterAll(async () => {
  await preview.stop();
  await hostile.stop();
  await proxy.stop();
});

describe("a third-party frame's calls", () => {
  it('reach none of the preview channels: nothing is touched, opened or replaced', async () => {
    const since = preview.events.length;
    await preview.visit(widgetHost);
    await widgetDone;
    // What the calls would have set going has had its turn once the preview answers after them.
    expect(await preview.evaluate('document.title')).toBe('widget host');
    expect(preview.events.slice(since).filter((seen) => seen.event === 'launch')).toEqual([]);
    expect(hostile.requests.map((seen) => seen.pathname).filter((path) => path !== '/widget' && path !== '/called')).toEqual([]);
    expect(await preview.evaluate('location.pathname')).toBe(widgetHost);
  });
});
