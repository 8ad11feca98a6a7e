import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';
import { HostileSite, hostileOrigin, scriptPage } from './hostile-site';
import { SiteProxy } from './site-proxy';

const site = 'https://tasks.kavrel.test';
const start = `${site}/tickets_new/`;
const opener = '/tickets_new/hostile/opener';
const framed = '/tickets_new/hostile/framed';
const ownTarget = '/tickets_new/hostile/own-target';

/** A page of the site that offers every way to open a new window, and a frame of the site that does too. */
const openerPage = `<!doctype html><html><body>
  <a id="blank-foreign" href="${hostileOrigin}/from-link" target="_blank">foreign</a>
  <a id="named-foreign" href="${hostileOrigin}/from-named" target="details">named</a>
  <a id="blank-own" href="${ownTarget}" target="_blank">own</a>
  <form id="form-foreign" method="post" action="${hostileOrigin}/from-form" target="_blank"><input name="q" value="1"></form>
  <form id="form-submitter" action="${hostileOrigin}/from-submitter"><button id="submitter" formtarget="_blank">go</button></form>
  <iframe src="${framed}"></iframe>
</body></html>`;
const framedPage = `<!doctype html><html><body><a id="frame-foreign" href="${hostileOrigin}/from-frame" target="_blank">x</a></body></html>`;

let proxy: SiteProxy;
let hostile: HostileSite;
let preview: PreviewProcess;

/** The web view's requests for the own-site target so far. */
function ownTargetFetches(): number {
  return proxy.requests.filter((seen) => seen.fromBrowser && seen.pathname === ownTarget).length;
}

beforeAll(async () => {
  proxy = await SiteProxy.start();
  const html = (body: string) => (_request: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(body);
  };
  proxy.answer(opener, html(openerPage));
  proxy.answer(framed, html(framedPage));
  proxy.answer(ownTarget, html('<!doctype html><title>own target</title>'));
  hostile = await HostileSite.start();
  for (const path of ['/from-link', '/from-named', '/from-ctrl', '/from-open', '/from-frame', '/from-form', '/from-submitter']) hostile.page(path, scriptPage('document.title = "foreign"'));
  preview = await startPreview({ args: hostile.argsWith(proxy.args) });
  await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
});
afterAll(async () => {
  await preview?.stop();
  await proxy?.stop();
  await hostile?.stop();
});

/** The evaluation's own answer comes before the load stop is waited for, so no later answer is mistaken for it. */
async function openOpener(): Promise<void> {
  const since = preview.events.length;
  await preview.evaluate(`location.href = ${JSON.stringify(opener)}; true`);
  await preview.waitFor(event('load-stop', { url: `${site}${opener}` }), { since });
}

describe('a page that opens a new window', () => {
  beforeAll(openOpener);

  // Evaluations run with a user's activation, so Chromium would open each of these windows.
  it.each([
    ['a target=_blank link', `document.getElementById('blank-foreign').click()`, 'from-link'],
    ['a link to a named window', `document.getElementById('named-foreign').click()`, 'from-named'],
    ['a ctrl-click on a plain link', `(() => { const a = document.createElement('a'); a.href = '${hostileOrigin}/from-ctrl'; document.body.append(a); a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true })); })()`, 'from-ctrl'],
    ['window.open', `window.open('${hostileOrigin}/from-open')`, 'from-open'],
    ['a POST form aimed at a new window', `document.getElementById('form-foreign').requestSubmit()`, 'from-form'],
    // Its empty query is left off, as every reported address's.
    ['a submit button aimed at a new window', `document.getElementById('submitter').click()`, 'from-submitter'],
    ['a target=_blank link in a frame of the site', `document.querySelector('iframe').contentDocument.getElementById('frame-foreign').click()`, 'from-frame'],
  ])('hands out another host from %s before anything is sent there', async (_name, script, path) => {
    const since = preview.events.length;
    await preview.evaluate(script);
    await preview.waitFor(event('launch', { url: `${hostileOrigin}/${path}` }), { since });
    expect(hostile.requests).toEqual([]);
    expect(await preview.evaluate('location.pathname')).toBe(opener);
  });

  it('lets window.open aimed at the document itself navigate it as usual', async () => {
    const since = preview.events.length;
    const before = ownTargetFetches();
    await preview.evaluate(`window.open(${JSON.stringify(ownTarget)}, '_self'); true`);
    await preview.waitFor(event('load-stop', { url: `${site}${ownTarget}` }), { since });
    expect(ownTargetFetches()).toBe(before + 1);
    await openOpener();
  });

  it('loads an own-site target=_blank link in the web view, fetched once', async () => {
    const since = preview.events.length;
    const before = ownTargetFetches();
    await preview.evaluate(`document.getElementById('blank-own').click()`);
    await preview.waitFor(event('load-stop', { url: `${site}${ownTarget}` }), { since });
    expect(ownTargetFetches()).toBe(before + 1);
    expect(await preview.evaluate('document.title')).toBe('own target');
  });
});
