import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, loaded, startPreview, type EventNamed, type PreviewProcess } from './harness';
import { SiteProxy } from './site-proxy';

const site = 'https://tasks.kavrel.test';
const page = `${site}/tickets_new/secrets`;

let proxy: SiteProxy;
let preview: PreviewProcess;

/** Everything the preview wrote on stdout (the side panel lists what these events say). */
const output = (): string => JSON.stringify(preview.events) + preview.strayOutput.join('\n');

beforeAll(async () => {
  proxy = await SiteProxy.start();
  proxy.answer('/tickets_new/secrets', (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>secrets</title>
      <a id="out" href="https://example.org/callback;jsessionid=SECRET-session?token=SECRET-token#SECRET-fragment">out</a>
      <a id="export" href="/tickets_new/files/export;jsessionid=SECRET-session?key=SECRET-key">export</a>`);
  });
  // The web view sees an attachment; the app's own request is sent down to plain http, which it refuses.
  proxy.answer('/tickets_new/files/export;jsessionid=SECRET-session', (request, response) => {
    if (request.fromBrowser) response.writeHead(200, { 'content-type': 'text/csv', 'content-disposition': 'attachment; filename="export.csv"' }).end('a,b\n');
    else response.writeHead(302, { location: 'http://tasks.kavrel.test/tickets_new/files/export?key=SECRET-key' }).end();
  });
  preview = await startPreview({ args: proxy.args });
  await preview.waitFor(event('load-stop'), { since: 0 });
  await preview.visit(page);
});
afterAll(async () => {
  await preview.stop();
  await proxy.stop();
});

describe('addresses the preview reports', () => {
  it('carry none when the web view loads a page, in its event and in the side panel', async () => {
    // The script gives nothing back, so the secret is not in its own answer.
    const since = preview.events.length;
    preview.send({ cmd: 'eval', script: `void (location.href = ${JSON.stringify(`${page}?token=SECRET-token#SECRET-fragment`)})` });
    await preview.waitFor(loaded(page), { since });
    expect(await preview.evaluate(`location.search === '?token=SECRET-' + 'token'`)).toBe(true);
    const panel = String(await preview.evaluate(`window.parent.document.body.innerText`));
    expect(panel).toContain(page);
    expect(output() + panel).not.toContain('SECRET');
    await preview.visit(page);
  });

  it('carry no path parameter, query or fragment when a link is handed out', async () => {
    const since = preview.events.length;
    preview.send({ cmd: 'tap', target: 'page:#out' });
    await preview.waitFor(event('launch', { url: 'https://example.org/callback' }), { since });
    await preview.waitFor(event('diagnostic', { kind: 'navigation', url: 'https://example.org/callback' }), { since });
    expect(output()).not.toContain('SECRET');
  });

  it('carry none in a "Download failed" text', async () => {
    const since = preview.events.length;
    preview.send({ cmd: 'tap', target: 'page:#export' });
    const failed = await preview.waitFor((e): e is EventNamed<'snackbar'> => e.event === 'snackbar' && e.text.startsWith('Download failed: '), { since });
    expect(failed.text).toBe(
      `Download failed: insecure redirect refused: from ${site}/tickets_new/files/export to http://tasks.kavrel.test/tickets_new/files/export`,
    );
    expect(output()).not.toContain('SECRET');
  });
});
