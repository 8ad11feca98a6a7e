import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, layerNames, startPreview, type PreviewProcess } from './harness';
import { HostileSite } from './hostile-site';
import { SiteProxy } from './site-proxy';

const fileHost = 'files.kavrel-cdn.test';
const strictPolicy = "default-src 'self'; script-src 'self' 'unsafe-inline'; connect-src 'self'";
const pdf = '%PDF-1.4\n% a report\n';
const json = '{"flow":[1,2,3]}';

/** Bytes 0..255 over and over: several pieces of the page channel, every byte value in them. */
function madeBytes(size: number): Buffer {
  return Buffer.from(Array.from({ length: size }, (_, i) => (i * 7 + 3) & 0xff));
}
const madeSize = 2 * 1024 * 1024 + 12345;

function htmlPage(body: string, headers: Record<string, string> = {}): Parameters<SiteProxy['answer']>[1] {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers }).end(`<!doctype html><title>fixture</title>${body}`);
  };
}


describe('downloads as real sites make them', () => {
  let proxy: SiteProxy;
  let files: HostileSite;
  let preview: PreviewProcess;
  let folder: string;
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    files = await HostileSite.start(fileHost);
    // A site page behind a strict policy: it makes a file in the page, and offers an inline export.
    proxy.answer(
      '/tickets_new/strict-exports',
      htmlPage(
        `<a id="inline" href="data:application/json;base64,${Buffer.from(json).toString('base64')}" download="flow.json">flow</a>
        <script>
          function save() {
            var bytes = new Uint8Array(${madeSize});
            for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + 3) & 0xff;
            var a = document.createElement('a');
            a.href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
            a.download = 'strict.bin';
            a.click();
            URL.revokeObjectURL(a.href);
          }
          function fetchesItsOwnBlob() {
            return fetch(URL.createObjectURL(new Blob(['x']))).then(function () { return 'fetched'; }, function () { return 'refused'; });
          }
        </script>`,
        { 'content-security-policy': strictPolicy },
      ),
    );
    proxy.answer(
      '/tickets_new/links',
      htmlPage(
        `<a id="pdf" href="/tickets_new/report.pdf">report</a>
        <a id="named" href="/tickets_new/plain-export" download="x.csv">export</a>
        <a id="file-host" href="https://${fileHost}/attachment.pdf" target="fetcher">attachment</a>
        <iframe name="fetcher"></iframe>
        <iframe id="grant" src="https://${fileHost}/grant"></iframe>
        <script>window.granted = new Promise(function (r) { document.getElementById('grant').onload = function () { r(true); }; });</script>`,
      ),
    );
    proxy.answer('/tickets_new/report.pdf', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf' }).end(pdf);
    });
    proxy.answer('/tickets_new/plain-export', (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/csv' }).end('a,b\n');
    });
    files.page('/grant', (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html', 'set-cookie': 'grant=files; Secure; SameSite=None; Path=/; Partitioned' }).end('<p>granted</p>');
    });
    files.page('/attachment.pdf', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename=attachment.pdf' }).end(pdf);
    });
    preview = await startPreview({ args: files.argsWith(proxy.args) });
    folder = join(preview.dataDir, 'external-files', 'Downloads');
    await preview.waitFor(event('load-stop'), { since: 0 });
    await preview.visit('/tickets_new/login');
  });
  afterAll(async () => {
    await preview.stop();
    await files.stop();
    await proxy.stop();
  });

  it('save a file made in a page under connect-src \'self\' byte for byte', async () => {
    await preview.visit('/tickets_new/strict-exports');
    expect(await preview.evaluate('fetchesItsOwnBlob()')).toBe('refused');
    const since = preview.events.length;
    await preview.evaluate('save()');
    await preview.waitFor(event('open-file', { path: join(folder, 'strict.bin') }), { since });
    expect(readFileSync(join(folder, 'strict.bin')).equals(madeBytes(madeSize))).toBe(true);
  });

  it('save an inline data: export of the site under its download name', async () => {
    await preview.visit('/tickets_new/strict-exports');
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById('inline').click()`);
    await preview.waitFor(event('open-file', { path: join(folder, 'flow.json'), mime: 'application/json' }), { since });
    expect(readFileSync(join(folder, 'flow.json'), 'utf8')).toBe(json);
  });

  it('take a PDF link for a download, as a phone’s web view does', async () => {
    await preview.visit('/tickets_new/links');
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById('pdf').click()`);
    await preview.waitFor(event('open-file', { path: join(folder, 'report.pdf'), mime: 'application/pdf' }), { since });
    expect(readFileSync(join(folder, 'report.pdf'), 'utf8')).toBe(pdf);
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/links');
  });

  it('save <a download="x.csv"> as x.csv, and the progress bar is gone after it', async () => {
    await preview.visit('/tickets_new/links');
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById('named').click()`);
    await preview.waitFor(event('open-file', { path: join(folder, 'x.csv') }), { since });
    await preview.evaluate('true');
    const screens = preview.events.slice(since).filter(event('screen'));
    expect(layerNames(screens.at(-1) ?? { event: 'screen', layers: [] })).not.toContain('progress');
  });

  it('fetch a site page’s download from another host with that host’s cookies', async () => {
    await preview.visit('/tickets_new/links');
    expect(await preview.evaluate('window.granted')).toBe(true);
    const since = preview.events.length;
    await preview.evaluate(`document.getElementById('file-host').click()`);
    await preview.waitFor(event('open-file', { path: join(folder, 'attachment.pdf') }), { since });
    const fetched = files.requests.filter((seen) => seen.pathname === '/attachment.pdf' && !seen.fromBrowser);
    expect(fetched.map((seen) => seen.cookie)).toEqual(['grant=files']);
    expect(existsSync(join(folder, 'attachment.pdf'))).toBe(true);
  });
});
