/*
 * Submits a form whose action is on another host, once from the site's own page and once from a
 * foreign frame that targets the top document. In both cases a tap triggers the submission, the
 * preview must report the address as a launch, and the form's data must not arrive at the
 * collecting page. The document that was showing has to survive, with its history intact.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';
import { HostileSite, hostileOrigin } from './hostile-site';
import { SiteProxy } from './site-proxy';

const site = 'https://tasks.kavrel.test';
const collect = `${hostileOrigin}/collect`;
const postingPage = '/tickets_new/posting';
const framingPage = '/tickets_new/framing';

/** A form that posts what it holds to the other site, into the document `target` names. */
const postForm = (target: string): string =>
  `<form method="post" action="${collect}" target="${target}"><input name="token" value="secret"><button>Send</button></form>`;

/**
 * The fixture body follows the title directly; the HTML parser supplies the missing head and body
 * elements.
 */
function page(response: ServerResponse, body: string): void {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>fixture</title>${body}`);
}

let proxy: SiteProxy;
let hostile: HostileSite;
let preview: PreviewProcess;
beforeAll(async () => {
  proxy = await SiteProxy.start();
  hostile = await HostileSite.start();
  proxy.answer(postingPage, (_request, response) => page(response, postForm('_self')));
  proxy.answer(framingPage, (_request, response) => page(response, `<iframe src="${hostileOrigin}/framed-form"></iframe>`));
  // Only a frame someone has clicked may navigate the top document.
  hostile.page('/framed-form', (_request, response) =>
    page(response, `${postForm('_top')}<script>document.addEventListener('click', () => document.forms[0].submit())</script>`),
  );
  hostile.page('/collect', (_request, response) => page(response, 'collected'));
  preview = await startPreview({ args: hostile.argsWith(proxy.args) });
  await preview.waitFor(event('load-stop'), { since: 0 });
});
afterAll(async () => {
  await preview?.stop();
  await hostile?.stop();
  await proxy?.stop();
});

describe('a form that posts to another host', () => {
  it.each([
    ['in the site’s page', postingPage, 'page:button'],
    ['in a frame of the other site, over the top document after a click', framingPage, 'page:iframe'],
  ])('%s is handed out; the page stays, and back goes where it went before', async (_case, path, tap) => {
    // Puts a known entry in the history just before the page under test, so the back step at the
    // end has a fixed destination.
    await preview.visit('/tickets_new/login');
    await preview.visit(path);
    // The marker lives on the window object and is lost when the document is replaced, so it
    // exposes a reload that an unchanged address would hide.
    await preview.evaluate('window.__samePage = true');
    const since = preview.events.length;
    preview.send({ cmd: 'tap', target: tap });
    await preview.waitFor(event('launch', { url: collect }), { since });
    expect(await preview.evaluate('[location.href, window.__samePage]')).toEqual([`${site}${path}`, true]);
    // Full equality on the filtered list means exactly one launch and no load stop since the tap.
    // The evaluation above has answered by then, so events that came before its answer are
    // included.
    expect(preview.events.slice(since).filter((e) => e.event === 'load-stop' || e.event === 'launch')).toEqual([{ event: 'launch', url: collect, opened: true }]);
    expect(hostile.requests.filter((seen) => seen.pathname === '/collect')).toEqual([]);
    // One step back must reach the login page; an extra history entry left by the submission would
    // make it stop elsewhere and the wait time out.
    await preview.run({ cmd: 'back' }, event('load-stop', { url: `${site}/tickets_new/login` }));
  });
});
