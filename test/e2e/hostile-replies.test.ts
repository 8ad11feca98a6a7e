import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, loaded, startPreview, type PreviewProcess } from './harness';
import { SiteProxy, type SiteRequest } from './site-proxy';

const site = 'https://tasks.kavrel.test';
const start = `${site}/tickets_new/`;
const locationPage = '/tickets_new/hostile/location';
const tokenPage = '/tickets_new/hostile/token';
const reportPath = '/tickets_new/hostile/report';

/** Each page function the app may call reports its call to the site, with the document it ran in. */
function recorder(document: string): string {
  return `<script>
    for (const name of ['__taskAppLocation', '__taskAppLocationError', '__taskAppPushToken']) {
      window[name] = (...args) => {
        (window.__got = window.__got || []).push([name, ...args]);
        new Image().src = ${JSON.stringify(`${site}${reportPath}`)} + '?in=${document}&call=' + encodeURIComponent(JSON.stringify([name, ...args]));
      };
    }
  </script>`;
}

/** A document of no origin that defines the page functions, as a hostile page navigating away would. */
const dataDocument = `data:text/html,${encodeURIComponent(`<!doctype html><title>elsewhere</title>${recorder('data')}`)}`;

function page(response: ServerResponse, body: string): void {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(`<!doctype html><html><head>${body}</head><body>hostile fixture</body></html>`);
}

function reports(proxy: SiteProxy, document: string): string[] {
  return proxy.requests
    .filter((seen: SiteRequest) => seen.pathname === reportPath && new URL(seen.url, site).searchParams.get('in') === document)
    .map((seen) => new URL(seen.url, site).searchParams.get('call') ?? '');
}

let proxy: SiteProxy;
let preview: PreviewProcess;
beforeAll(async () => {
  proxy = await SiteProxy.start();
  proxy.answer(locationPage, (_request, response) =>
    page(response, `${recorder('site')}<script>window.TaskAppBridge.postMessage('{"type":"location"}');</script>`),
  );
  proxy.answer(tokenPage, (_request, response) => page(response, recorder('site')));
  proxy.answer(reportPath, (_request, response) => {
    response.writeHead(204);
    response.end();
  });
  preview = await startPreview({ args: proxy.args });
  await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
});
afterAll(async () => {
  await preview?.stop();
  await proxy?.stop();
});

/** Sends a command that answers with no event; commands run in order, so once this evaluation answers, it is done. */
async function command(fields: Readonly<Record<string, unknown>>): Promise<void> {
  preview.send(fields);
  await preview.evaluate('true');
}

/** Navigates the web view and waits for the document; the evaluation's own answer comes first, so no later one is mistaken for it. */
async function navigate(url: string): Promise<void> {
  const since = preview.events.length;
  await preview.evaluate(`location.href = ${JSON.stringify(url)}; true`);
  await preview.waitFor(loaded(url.startsWith('/') ? `${site}${url}` : url), { since });
}

async function leaveForDataDocument(): Promise<void> {
  await navigate(dataDocument);
  expect(await preview.evaluate('document.title')).toBe('elsewhere');
}

describe('a reply whose document has gone', () => {
  it('gives a position asked for by a site page to no data: document that replaced it', async () => {
    await command({ cmd: 'location', permission: 'denied', promptBehaviour: 'ask', fixDelayMs: 0, latitude: 47.5, longitude: 8.5 });
    const since = preview.events.length;
    await navigate(locationPage);
    // The request waits on the permission prompt while the page leaves.
    await preview.waitFor(event('prompt'), { since });
    await leaveForDataDocument();
    // The answered prompt lets the request take its fix at once and reply before the next command runs.
    await command({ cmd: 'tap', target: 'prompt:While using the app' });
    expect(await preview.evaluate('window.__got === undefined')).toBe(true);
    // Back on the site page, which asks again and is answered.
    await preview.run({ cmd: 'back' }, event('load-stop', { url: `${site}${locationPage}` }));
    await proxy.waitForRequest((seen) => seen.pathname === reportPath && seen.url.includes('in=site'));
    expect(reports(proxy, 'site').map((call) => JSON.parse(call) as unknown)).toEqual([['__taskAppLocation', 47.5, 8.5, expect.any(Number)]]);
    expect(reports(proxy, 'data')).toEqual([]);
  });

  it('gives a refreshed token to no foreign document that shows, and to the site page once back', async () => {
    await navigate(tokenPage);
    await leaveForDataDocument();
    await command({ cmd: 'push-token-refresh' });
    // The refresh was handed to the web view before that evaluation was.
    expect(await preview.evaluate('window.__got === undefined')).toBe(true);
    await preview.run({ cmd: 'back' }, event('load-stop', { url: `${site}${tokenPage}` }));
    await command({ cmd: 'push-token-refresh' });
    expect(await preview.evaluate('window.__got.map((call) => call[0])')).toEqual(['__taskAppPushToken']);
    expect(reports(proxy, 'data')).toEqual([]);
  });
});
