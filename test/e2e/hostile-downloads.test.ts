import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type PreviewProcess } from './harness';
import { HostileSite, hostileOrigin, scriptPage } from './hostile-site';
import { SiteProxy } from './site-proxy';

const site = 'https://tasks.kavrel.test';
const exportPath = '/tickets_new/files/private-export';

describe('a frame of another site that starts a download', () => {
  let proxy: SiteProxy;
  let hostile: HostileSite;
  let preview: PreviewProcess;
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    hostile = await HostileSite.start();
    // A site page that frames the other site's page named in its query.
    proxy.answer('/tickets_new/framing', (request, response) => {
      const framed = new URL(request.url, site).searchParams.get('frame') ?? '';
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>framing</title><iframe src="${hostileOrigin}${framed}"></iframe>`);
    });
    proxy.answer(exportPath, (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/csv', 'content-disposition': 'attachment; filename=export.csv' }).end('secret,data\n');
    });
    hostile.page('/to-site-export', scriptPage(`location.href = ${JSON.stringify(`${site}${exportPath}`)}`));
    hostile.page('/to-own-file', scriptPage(`location.href = '/file.exe'`));
    // A widget whose whole box is a button that opens the site's export in a new window.
    hostile.page('/opens-site-export', (_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><title>widget</title><style>html, body, button { margin: 0; width: 100%; height: 100%; }</style><button onclick="window.open(${JSON.stringify(`${site}${exportPath}`).replaceAll('"', '&quot;')})">open</button>`,
        );
    });
    // A widget that frames a site page and sends that frame to the site's export.
    hostile.page('/frames-site', (_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><title>widget</title><iframe name="victim" src="${site}/tickets_new/downloads"></iframe><script>document.querySelector('iframe').onload = function () { this.onload = null; frames.victim.location = ${JSON.stringify(`${site}${exportPath}`)}; };</script>`,
        );
    });
    hostile.page(
      '/own-blob',
      scriptPage(`var a = document.createElement('a'); a.href = URL.createObjectURL(new Blob(['MZ'], { type: 'application/octet-stream' })); a.download = 'tool.exe'; a.click();`),
    );
    // Calls the app's new-window channel itself, with no tap, from its document and a blank frame it made, then tells the site page whether it could.
    hostile.page(
      '/popup-channel',
      scriptPage(
        `var blank = document.documentElement.appendChild(document.createElement('iframe'));
        var said = [window, blank.contentWindow].map(function (w) { try { w.__kavrelPopup(${JSON.stringify(`${site}${exportPath}`)}); return 'called'; } catch (e) { return 'unreachable'; } }).join();
        parent.postMessage(said, '*');`,
      ),
    );
    proxy.answer('/tickets_new/framing-listens', (_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><title>framing</title><script>window.frameSaid = new Promise(function (r) { addEventListener('message', function (e) { r(e.data); }); });</script><iframe src="${hostileOrigin}/popup-channel"></iframe>`,
        );
    });
    hostile.page('/file.exe', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename=file.exe' }).end('MZ');
    });
    preview = await startPreview({ args: hostile.argsWith(proxy.args) });
    await preview.waitFor(event('load-stop'), { since: 0 });
    await preview.visit('/tickets_new/login');
  });
  afterAll(async () => {
    await preview.stop();
    await hostile.stop();
    await proxy.stop();
  });

  it.each([
    ['an address of the site', '/to-site-export', `${site}${exportPath}`],
    ['an address of its own', '/to-own-file', `${hostileOrigin}/file.exe`],
    ['an address of the site, sent there in a site page it framed', '/frames-site', `${site}${exportPath}`],
  ])('at %s is handed out: nothing fetched with the site’s cookies, nothing opened', async (_case, framed, address) => {
    const since = preview.events.length;
    preview.send({ cmd: 'eval', script: `location.href = ${JSON.stringify(`/tickets_new/framing?frame=${framed}`)}` });
    await preview.waitFor(event('launch', { url: address }), { since });
    // Every event the download could still cause comes before this answer.
    await preview.evaluate('true');
    const later = preview.events.slice(since);
    expect(later.filter((e) => e.event === 'open-file' || e.event === 'snackbar')).toEqual([]);
    expect(proxy.appRequests(exportPath)).toEqual([]);
    expect(hostile.requests.filter((seen) => !seen.fromBrowser)).toEqual([]);
    expect(proxy.requests.filter((seen) => seen.pathname === exportPath).map((seen) => seen.headers.cookie)).not.toContain('a=1; b=2');
    const downloads = join(preview.dataDir, 'external-files', 'Downloads');
    expect(existsSync(downloads) ? readdirSync(downloads) : []).toEqual([]);
  });

  it('that opens the site’s export in a new window when tapped is handed out: the web view loads it for the widget, not for the site', async () => {
    await preview.visit('/tickets_new/framing?frame=/opens-site-export');
    const since = preview.events.length;
    await preview.run({ cmd: 'tap', target: 'page:iframe' }, event('done'));
    await preview.waitFor(event('launch', { url: `${site}${exportPath}` }), { since });
    await preview.evaluate('true');
    const later = preview.events.slice(since);
    expect(later.filter((e) => e.event === 'open-file' || e.event === 'snackbar')).toEqual([]);
    expect(proxy.appRequests(exportPath)).toEqual([]);
  });

  it('cannot open a window through the app’s own channel, so nothing of the site is fetched or opened', async () => {
    const since = preview.events.length;
    await preview.visit('/tickets_new/framing-listens');
    expect(await preview.evaluate('window.frameSaid')).toBe('unreachable,unreachable');
    await preview.evaluate('true');
    const later = preview.events.slice(since);
    expect(later.filter((e) => e.event === 'open-file' || e.event === 'snackbar' || e.event === 'launch')).toEqual([]);
    expect(proxy.appRequests(exportPath)).toEqual([]);
  });

  it('made in its own page is refused with the reason, and nothing is stored or opened', async () => {
    const since = preview.events.length;
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/framing?frame=/own-blob'` });
    const why = `the file was made in a page of ${hostileOrigin}, not of the site, so it is not saved`;
    await preview.waitFor(event('snackbar', { text: `Download failed: ${why}` }), { since });
    const later = preview.events.slice(since);
    expect(later.filter((e) => e.event === 'open-file' || e.event === 'launch')).toEqual([]);
    const downloads = join(preview.dataDir, 'external-files', 'Downloads');
    expect(existsSync(downloads) ? readdirSync(downloads) : []).toEqual([]);
  });
});
