import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { event, startPreview, type EventNamed, type PreviewProcess } from './harness';
import { SiteProxy } from './site-proxy';

const downloading = { event: 'snackbar', text: 'Downloading...', durationMs: 2000 };
const downloadingShown = event('snackbar', { text: 'Downloading...' });

async function signInAndOpenFiles(preview: PreviewProcess): Promise<void> {
  await preview.visit('/tickets_new/login');
  await preview.visit('/tickets_new/downloads');
}

/** Clicks a link on the files page; gives the index from which the download's events follow. */
async function download(preview: PreviewProcess, selector: string): Promise<number> {
  const since = preview.events.length;
  await preview.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
  return since;
}

function snackBars(preview: PreviewProcess, since: number): unknown[] {
  return preview.events.slice(since).filter((e) => e.event === 'snackbar').map((e) => e['text']);
}

describe('downloads on a phone with external storage', () => {
  let proxy: SiteProxy;
  let preview: PreviewProcess;
  let folder: string;
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    preview = await startPreview({ args: proxy.args });
    folder = join(preview.dataDir, 'external-files', 'Downloads');
    await preview.waitFor(event('load-stop'), { since: 0 });
    await signInAndOpenFiles(preview);
  });
  afterAll(async () => {
    await preview.stop();
    await proxy.stop();
  });

  it('fetch the file again with the page\'s cookies and user agent, save it and open it', async () => {
    const since = await download(preview, '#file-plain');
    const opened = await preview.waitFor(event('open-file'), { since });
    expect(opened).toEqual({ event: 'open-file', path: join(folder, 'report.pdf'), mime: 'application/pdf', opened: true });
    const shown = preview.events.slice(since).find((e) => e.event === 'snackbar');
    expect(shown).toEqual(downloading);
    expect(preview.events.indexOf(shown ?? opened)).toBeLessThan(preview.events.indexOf(opened));

    const [fetched, ...more] = proxy.appRequests('/tickets_new/files/report.pdf');
    expect(more).toEqual([]);
    const userAgent = await preview.evaluate('navigator.userAgent');
    expect(userAgent).toContain('VedaZoreruzEda/1.3.2 KavrelTask/1.3.2');
    expect(fetched?.headers).toMatchObject({ cookie: 'a=1; b=2', 'user-agent': userAgent });

    const served = await preview.evaluate(`fetch('/tickets_new/files/report.pdf').then((r) => r.arrayBuffer()).then((b) => Array.from(new Uint8Array(b)))`);
    expect(readFileSync(join(folder, 'report.pdf')).equals(Buffer.from(served as number[]))).toBe(true);
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/downloads');
  });

  it.each([
    ['#file-quoted', 'report 2024.pdf', 'application/pdf'],
    ['#file-extended', 'naïve plan.pdf', 'application/pdf'],
    ['#file-unnamed', 'download', 'text/csv'],
  ])('name the file of %s "%s"', async (selector, name, mime) => {
    const since = await download(preview, selector);
    expect(await preview.waitFor(event('open-file'), { since })).toEqual({ event: 'open-file', path: join(folder, name), mime, opened: true });
    expect(existsSync(join(folder, name))).toBe(true);
  });

  it('replace an earlier copy of the same file rather than add a numbered one', async () => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'report.pdf'), 'stale copy');
    const before = readdirSync(folder).sort();
    const since = await download(preview, '#file-plain');
    await preview.waitFor(event('open-file', { path: join(folder, 'report.pdf') }), { since });
    expect(readFileSync(join(folder, 'report.pdf'), 'latin1')).toMatch(/^%PDF-/);
    expect(readdirSync(folder).sort()).toEqual(before);
  });

  it('show their "Downloading..." messages one after the other', async () => {
    const [plain, quoted] = ['/tickets_new/files/report.pdf', '/tickets_new/files/report-2024'] as const;
    const paths = [plain, quoted];
    const releases: (() => void)[] = [];
    for (const path of paths) {
      const held = new Promise<void>((resolve) => releases.push(resolve));
      proxy.answer(path, (request, _response, pass) => (request.fromBrowser ? pass() : void held.then(pass)));
    }
    try {
      const firstFetched = proxy.nextAppRequest(plain);
      const since = await download(preview, '#file-plain');
      await firstFetched;
      const secondFetched = proxy.nextAppRequest(quoted);
      await download(preview, '#file-quoted');
      await secondFetched;
      const first = await preview.waitForNth(downloadingShown, 1, { since });
      releases[0]?.();
      const firstOpened = await preview.waitFor(event('open-file', { path: join(folder, 'report.pdf') }), { since });
      // The second comes on screen once the first has gone (its time is up, or its download ended),
      // and the first goes no later than its download ends.
      const second = await preview.waitForNth(downloadingShown, 2, { since });
      expect(preview.events.indexOf(first)).toBeLessThan(preview.events.indexOf(second));
      expect(preview.events.indexOf(second)).toBeLessThan(preview.events.indexOf(firstOpened));
      releases[1]?.();
      await preview.waitFor(event('open-file', { path: join(folder, 'report 2024.pdf') }), { since });
      expect(snackBars(preview, since)).toEqual(['Downloading...', 'Downloading...']);
    } finally {
      for (const path of paths) proxy.passThrough(path);
      for (const release of releases) release();
    }
  });

  // Last here: its failure message stays on screen for the standard time.
  it('keep nothing of a file whose connection drops mid-body', async () => {
    const before = readdirSync(folder).sort();
    const since = await download(preview, '#file-broken');
    const failed = await preview.waitFor((e): e is EventNamed<'snackbar'> => e.event === 'snackbar' && e.text.startsWith('Download failed: '), { since });
    expect(failed.text).toBe('Download failed: the connection closed before the file was complete');
    expect(preview.events.slice(since).some((e) => e.event === 'open-file')).toBe(false);
    expect(readdirSync(folder).sort()).toEqual(before);
  });
});

describe('downloads on a phone without external storage', () => {
  let preview: PreviewProcess;
  beforeAll(async () => {
    preview = await startPreview({ args: ['--no-external-storage'] });
    await preview.waitFor(event('load-stop'), { since: 0 });
    await preview.visit('/tickets_new/downloads');
  });
  afterAll(async () => {
    await preview.stop();
  });

  it('report a refused file as "Download failed: HTTP 403" and create no Downloads folder', async () => {
    const since = await download(preview, '#file-forbidden');
    await preview.waitFor(event('snackbar', { text: 'Download failed: HTTP 403' }), { since });
    expect(snackBars(preview, since)).toEqual(['Downloading...', 'Download failed: HTTP 403']);
    expect(await preview.evaluate('location.pathname')).toBe('/tickets_new/downloads');
    expect(existsSync(join(preview.dataDir, 'documents', 'Downloads'))).toBe(false);
    expect(existsSync(join(preview.dataDir, 'external-files'))).toBe(false);
  });

  it('save into the Downloads folder of the documents directory', async () => {
    await signInAndOpenFiles(preview);
    const since = await download(preview, '#file-plain');
    const path = join(preview.dataDir, 'documents', 'Downloads', 'report.pdf');
    await preview.waitFor(event('open-file', { path }), { since });
    expect(readFileSync(path, 'latin1')).toMatch(/^%PDF-/);
    expect(existsSync(join(preview.dataDir, 'external-files'))).toBe(false);
  });
});

describe('a download that never ends', () => {
  let proxy: SiteProxy;
  let preview: PreviewProcess;
  let folder: string;
  let appConnectionClosed: Promise<void>;
  let megabyteSent: Promise<void>;
  beforeAll(async () => {
    proxy = await SiteProxy.start();
    let closed!: () => void;
    let sent!: () => void;
    appConnectionClosed = new Promise((resolve) => (closed = resolve));
    megabyteSent = new Promise((resolve) => (sent = resolve));
    proxy.answer('/tickets_new/files/endless', (request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename=endless.bin' });
      if (request.fromBrowser) {
        response.end();
        return;
      }
      response.on('close', () => closed());
      let written = 0;
      const more = (): void => {
        if (response.destroyed) return;
        response.write(Buffer.alloc(64 * 1024, 'x'), () => {
          written += 64 * 1024;
          if (written >= 1024 * 1024) sent();
          setImmediate(more);
        });
      };
      more();
    });
    preview = await startPreview({ args: proxy.args });
    folder = join(preview.dataDir, 'external-files', 'Downloads');
    await preview.waitFor(event('load-stop'), { since: 0 });
    await signInAndOpenFiles(preview);
  });
  afterAll(async () => {
    await preview.stop();
    await proxy.stop();
  });

  it('is cancelled from its notification in the shade: the transfer stops, its partial file goes, the snack bar says so', async () => {
    const since = preview.events.length;
    preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/files/endless'` });
    const shown = await preview.waitFor(event('notification', { channel: 'downloads' }), { since });
    expect(shown).toMatchObject({ title: 'endless.bin', progress: null, action: 'Cancel' });
    await megabyteSent;
    await expect.poll(() => readdirSync(folder).filter((name) => name.endsWith('.part'))).toHaveLength(1);

    preview.send({ cmd: 'tap', target: `notification-action:${String(shown['id'])}` });
    await preview.waitFor(event('snackbar', { text: 'Download failed: cancelled' }), { since });
    await appConnectionClosed;
    expect(readdirSync(folder)).toEqual([]);
    expect(snackBars(preview, since)).toEqual(['Downloading...', 'Download failed: cancelled']);
    expect(preview.events.slice(since).some((e) => e.event === 'open-file')).toBe(false);
  });
});
