import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreviewHttpClient } from '../../targets/preview/services/http-client';
import { PreviewStorage } from '../../targets/preview/services/storage';
import type { OpenFileResultKind } from '../../src/platform/launcher';
import type { DownloadRequest, DownloadStarter } from '../../src/platform/webview';
import { fakePlatform, testSiteHost } from '../../src/testing/fake-platform';
import { FakeWebViewController } from '../../src/testing/fake-web-view';
import { mountShell, type MountedShell } from '../../src/testing/mounted-shell';
import { download } from '../../src/download/download';

const site = `http://${testSiteHost}/tickets_new`;
const tag = 'VedaZoreruzEda/1.3.2 KavrelTask/1.3.2';
const pageUserAgent = `Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36 ${tag}`;
const downloading = { text: 'Downloading...', durationMs: 2000 };
const siteDocument = `https://${testSiteHost}`;
const fromSite: DownloadStarter = { frameOrigins: [siteDocument], initiatorOrigin: siteDocument };
/** The company's file host, served by the same test server. */
const fileHost = 'files.kavrel-cdn.test';

/** The site's download endpoints. */
class DownloadServer {
  readonly requests: IncomingMessage[] = [];
  readonly bodies = new Map<string, string>();
  private readonly held: (() => void)[] = [];
  private server: Server | undefined;

  async start(): Promise<number> {
    this.server = createServer((req, res) => {
      this.requests.push(req);
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const status = /^\/tickets_new\/status\/(\d+)$/.exec(path);
      if (status !== null) {
        res.writeHead(Number(status[1])).end('refused');
      } else if (path === '/tickets_new/cut') {
        res.writeHead(200, { 'Content-Length': '100000' });
        res.write('partial', () => res.socket?.destroy());
      } else if (path === '/tickets_new/endless') {
        res.writeHead(200);
        const more = (): void => void res.write('x'.repeat(64 * 1024), () => setImmediate(more));
        more();
      } else if (path === '/tickets_new/chunked') {
        res.write('plan');
        res.end();
      } else if (path === '/tickets_new/sized') {
        res.writeHead(200, { 'Content-Length': String(512 * 1024) });
        res.end('s'.repeat(512 * 1024));
      } else if (path.startsWith('/tickets_new/hold/')) {
        this.held.push(() => res.end(`held ${path}`));
      } else {
        res.end(this.bodies.get(path) ?? `body of ${path}`);
      }
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return (this.server?.address() as AddressInfo).port;
  }

  releaseHeld(): void {
    for (const release of this.held.splice(0)) release();
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Request headers in the order they were sent. */
  sentHeaders(index = 0): [string, string][] {
    const raw = this.requests[index]?.rawHeaders ?? [];
    const pairs: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([(raw[i] ?? '').toLowerCase(), raw[i + 1] ?? '']);
    return pairs;
  }
}

const server = new DownloadServer();
let http: PreviewHttpClient;
let dataDir: string;

beforeAll(async () => {
  const port = await server.start();
  http = new PreviewHttpClient({
    hostMap: new Map([
      [testSiteHost, { address: '127.0.0.1', port }],
      [fileHost, { address: '127.0.0.1', port }],
    ]),
  });
});

afterAll(async () => {
  await http.close();
  await server.stop();
});

beforeEach(async () => {
  server.requests.length = 0;
  server.bodies.clear();
  dataDir = await mkdtemp(join(tmpdir(), 'download-'));
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

function shellWith(options: { externalStorage?: boolean; page?: FakeWebViewController | 'none' } = {}): MountedShell {
  const storage = new PreviewStorage({ dataDir, externalStorage: options.externalStorage ?? true });
  const shell = mountShell(fakePlatform({ http, storage }));
  if (options.page !== 'none') shell.createWebView(options.page ?? new FakeWebViewController());
  return shell;
}

/** A download the site's main document started. */
function request(path: string, rest: Omit<DownloadRequest, 'url'> = {}): DownloadRequest {
  return { url: `${site}/${path}`, starter: fromSite, ...rest };
}

const externalDownloads = (): string => join(dataDir, 'external-files', 'Downloads');

/** Every file under the data directory, with its content. */
async function stored(): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const entry of await readdir(dataDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[path.slice(dataDir.length + 1)] = await readFile(path, 'utf8');
  }
  return files;
}

function snackTexts(shell: MountedShell): string[] {
  return shell.platform.ui.snackBarsShown.map((snack) => snack.text);
}

const blobUrl = `blob:https://${testSiteHost}/7f0c2d1e-9b1a-4c1e-8a55-0d2f8e4b9c11`;

/** What the page's reader sends, message by message, once the app has asked for the page file. */
type PageAnswer = (send: (message: Record<string, unknown>) => void, acks: number[]) => void;

/**
 * The site's main document as the page-file reader meets it: the reader script starts, and the page
 * answers with the messages of `answer` through the page channel's handler.
 */
class FileMakingPage extends FakeWebViewController {
  readonly acks: number[] = [];
  stopped = false;

  constructor(
    private readonly answer: PageAnswer,
    private readonly start: unknown = 'started',
  ) {
    super();
  }

  override async evaluateJavascript(source: string): Promise<unknown> {
    await super.evaluateJavascript(source);
    const transfer = /var transfer = (\d+);/.exec(source)?.[1];
    if (transfer !== undefined) {
      const send = (message: Record<string, unknown>): void => void this.handlers.get('TaskAppFile')?.([JSON.stringify({ transfer: Number(transfer), ...message })], `https://${testSiteHost}`);
      setImmediate(() => this.answer(send, this.acks));
      return this.start;
    }
    const ack = /\.ack\((\d+)\)/.exec(source)?.[1];
    if (ack !== undefined) this.acks.push(Number(ack));
    if (source.includes('.stop()')) this.stopped = true;
    return undefined;
  }
}

const b64 = (text: string): string => Buffer.from(text).toString('base64');

describe('download', () => {
  it.each([
    ['no cookies', [], ''],
    ['two cookies', [['a', '1'], ['b', '2']], 'a=1; b=2'],
  ])('sends the page cookies first, then the user agent (%s)', async (_case, cookies, header) => {
    const shell = shellWith();
    for (const [name, value] of cookies) shell.platform.webView.cookies.set(`http://${testSiteHost}/`, name ?? '', value ?? '');
    shell.platform.webView.cookies.set('http://elsewhere.test/', 'other', 'x');
    await download(shell.state, request('files/report.pdf'));
    const sent = server.sentHeaders().filter(([name]) => name === 'cookie' || name === 'user-agent');
    expect(sent).toEqual([
      ['cookie', header],
      ['user-agent', tag],
    ]);
  });

  it.each([
    ['the page user agent', pageUserAgent, pageUserAgent],
    ['the bare tag for an empty text', '', tag],
    ['the bare tag for a value that is not a text', 42, tag],
    ['the bare tag for no value', undefined, tag],
  ])('sends %s', async (_case, evaluated, userAgent) => {
    const page = new FakeWebViewController();
    if (evaluated !== undefined) page.evaluationResults.set('navigator.userAgent', evaluated);
    await download(shellWith({ page }).state, request('files/report.pdf'));
    expect(page.evaluated).toEqual(['navigator.userAgent']);
    expect(server.requests[0]?.headers['user-agent']).toBe(userAgent);
  });

  it('sends the bare tag before the web view exists', async () => {
    await download(shellWith({ page: 'none' }).state, request('files/report.pdf'));
    expect(server.requests[0]?.headers['user-agent']).toBe(tag);
  });

  it('saves the file in the Downloads folder and opens it with the page’s MIME type', async () => {
    const shell = shellWith();
    server.bodies.set('/tickets_new/files/report.pdf', '%PDF-1.7');
    await download(shell.state, request('files/report.pdf', { mimeType: 'application/pdf' }));
    expect(await stored()).toEqual({ 'external-files/Downloads/report.pdf': '%PDF-1.7' });
    expect(shell.platform.fileOpener.opened).toEqual([
      { path: `${dataDir}/external-files/Downloads/report.pdf`, mimeType: 'application/pdf' },
    ]);
    expect(shell.platform.ui.snackBarsShown).toStrictEqual([downloading]);
    expect(shell.platform.ui.currentSnackBar).toBeUndefined();
  });

  it('saves an HTML body like any other', async () => {
    const shell = shellWith();
    server.bodies.set('/tickets_new/export.php', '<!doctype html><title>Sign in</title>');
    await download(shell.state, request('export.php?id=7', { contentDisposition: 'attachment; filename="Q3 report.xlsx"' }));
    expect(await stored()).toEqual({ 'external-files/Downloads/Q3 report.xlsx': '<!doctype html><title>Sign in</title>' });
    expect(shell.platform.fileOpener.opened[0]?.mimeType).toBeUndefined();
  });

  it('refuses a status other than 200 before touching storage', async () => {
    const shell = shellWith();
    await download(shell.state, request('status/403'));
    expect(shell.platform.ui.snackBarsShown).toStrictEqual([downloading, { text: 'Download failed: HTTP 403' }]);
    expect(await readdir(dataDir)).toEqual([]);
    expect(shell.platform.fileOpener.opened).toEqual([]);
  });

  it.each([
    ['blob:https://hostile.example/7f0c2d1e-9b1a-4c1e-8a55-0d2f8e4b9c11', 'the file was made in a page of https://hostile.example, not of the site, so it is not saved'],
    ['data:text/csv;base64,YSxiCjEsMgo=', 'the file is an inline data: address that a page not of the site made, so it is not saved'],
  ])('refuses %s, saying why, and stores nothing', async (url, why) => {
    const shell = shellWith();
    await download(shell.state, { url, suggestedFilename: 'table.csv' });
    expect(snackTexts(shell)).toEqual(['Downloading...', `Download failed: ${why}`]);
    expect(await readdir(dataDir)).toEqual([]);
    expect(shell.platform.fileOpener.opened).toEqual([]);
  });

  it.each([
    ['an address of another host that a widget frame started', { url: 'https://files.example/report.pdf', starter: { frameOrigins: ['https://widget.example', siteDocument], initiatorOrigin: 'https://widget.example' } }],
    ['an own-site address from a site page a widget framed', request('files/report.pdf', { starter: { frameOrigins: [siteDocument, 'https://widget.example', siteDocument], initiatorOrigin: siteDocument } })],
    ['an own-site address whose starter the web view cannot tell', request('files/report.pdf', { starter: undefined })],
  ])('hands %s to another app, fetching, storing and showing nothing', async (_case, offered) => {
    const shell = shellWith();
    await download(shell.state, offered);
    expect(shell.platform.launcher.launched).toEqual([offered.url]);
    expect(server.requests).toEqual([]);
    expect(shell.platform.ui.snackBarsShown).toEqual([]);
    expect(shell.platform.fileOpener.opened).toEqual([]);
    expect(await readdir(dataDir)).toEqual([]);
  });

  it.each<[string, DownloadRequest, string, string, string]>([
    ['under the link’s name', { url: 'data:text/csv;base64,YSxiCjEsMgo=', suggestedFilename: 'flow.csv', starter: fromSite }, 'flow.csv', 'a,b\n1,2\n', 'text/csv'],
    ['under "download" and its type’s extension', { url: 'data:application/json,%7B%22a%22%3A1%7D', starter: fromSite }, 'download.json', '{"a":1}', 'application/json'],
  ])('decodes and saves an inline export the site made %s, and opens it with its type', async (_case, offered, name, content, mimeType) => {
    const shell = shellWith();
    await download(shell.state, offered);
    expect(await stored()).toEqual({ [`external-files/Downloads/${name}`]: content });
    expect(shell.platform.fileOpener.opened).toEqual([{ path: join(externalDownloads(), name), mimeType }]);
    expect(server.requests).toEqual([]);
  });

  it('refuses an inline export larger than the page channel carries, storing nothing', async () => {
    const shell = shellWith();
    await download(shell.state, { url: `data:text/plain;base64,${'A'.repeat(3 * 1024 * 1024)}`, starter: fromSite });
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: the inline file is larger than a page may hand the app at once (2 MiB)']);
    expect(await readdir(dataDir)).toEqual([]);
  });

  it('shows nothing when no app takes a download handed out', async () => {
    const shell = shellWith();
    shell.platform.launcher.handledSchemes.clear();
    await download(shell.state, { url: 'https://files.example/report.pdf' });
    expect(shell.platform.ui.snackBarsShown).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('fetches a file of another host that the site started, with the cookies of that host', async () => {
    const shell = shellWith();
    shell.platform.webView.cookies.set(`http://${testSiteHost}/`, 'session', 'site');
    shell.platform.webView.cookies.set(`http://${fileHost}/`, 'grant', 'files');
    await download(shell.state, { url: `http://${fileHost}/tickets_new/files/plan.txt?signature=1`, starter: fromSite });
    expect(await stored()).toEqual({ 'external-files/Downloads/plan.txt': 'body of /tickets_new/files/plan.txt' });
    expect(server.requests[0]?.headers.host).toBe(fileHost);
    expect(server.requests[0]?.headers.cookie).toBe('grant=files');
    expect(shell.platform.launcher.launched).toEqual([]);
  });

  it('saves a file the site’s page made under the link’s name, piece by piece, with identical bytes', async () => {
    const page = new FileMakingPage((send) => {
      send({ kind: 'start', size: 12, type: 'text/csv', name: 'Q3 tasks.csv' });
      send({ kind: 'chunk', seq: 0, data: b64('id,title\n') });
      send({ kind: 'chunk', seq: 1, data: b64('7,a') });
      send({ kind: 'end', chunks: 2 });
    });
    const shell = shellWith({ page });
    await download(shell.state, { url: blobUrl, mimeType: 'text/csv' });
    expect(await stored()).toEqual({ 'external-files/Downloads/Q3 tasks.csv': 'id,title\n7,a' });
    expect(page.acks).toEqual([0, 1]);
    expect(shell.platform.fileOpener.opened).toEqual([{ path: `${dataDir}/external-files/Downloads/Q3 tasks.csv`, mimeType: 'text/csv' }]);
    expect(shell.platform.notifications.progressPosted.map((shown) => shown.percent)).toEqual([0, 75, 100]);
    expect(server.requests).toEqual([]);
  });

  it.each<[string, PageAnswer, string]>([
    [
      'a piece out of order',
      (send) => {
        send({ kind: 'start', size: 6, type: 'text/csv', name: null });
        send({ kind: 'chunk', seq: 1, data: b64('abc') });
      },
      'a piece of the file is missing or out of order: piece 1 came where 0 was due',
    ],
    [
      'a missing piece',
      (send) => {
        send({ kind: 'start', size: 6, type: 'text/csv', name: null });
        send({ kind: 'chunk', seq: 0, data: b64('abc') });
        send({ kind: 'end', chunks: 2 });
      },
      'a piece of the file is missing: 3 of 6 bytes came',
    ],
    ['a revoked blob', (send) => send({ kind: 'error', reason: 'unreadable' }), 'the page no longer holds the file (its blob: address was revoked or the page was left)'],
  ])('fails on %s, keeps nothing and stops the page’s reader', async (_case, answer, why) => {
    const page = new FileMakingPage(answer);
    const shell = shellWith({ page });
    await download(shell.state, { url: blobUrl });
    expect(snackTexts(shell)).toEqual(['Downloading...', `Download failed: ${why}`]);
    expect(Object.keys(await stored())).toEqual([]);
    expect(page.stopped).toBe(true);
  });

  it.each([
    ['a main document that is not the site’s', 'not-site', 'the page showing now is not the site’s, so the file it made cannot be read'],
    ['a page without the channel', 'no-channel', 'the page cannot send the file to the app'],
  ])('fails on %s', async (_case, start, why) => {
    const shell = shellWith({ page: new FileMakingPage(() => undefined, start) });
    await download(shell.state, { url: blobUrl });
    expect(snackTexts(shell)).toEqual(['Downloading...', `Download failed: ${why}`]);
    expect(await readdir(dataDir)).toEqual([]);
  });

  it('fails when the page falls silent', async () => {
    const page = new FileMakingPage((send) => send({ kind: 'start', size: 6, type: '', name: null }));
    const shell = shellWith({ page });
    const running = download(shell.state, { url: blobUrl });
    await expect.poll(() => shell.platform.notifications.progress.size).toBe(1);
    let ended = false;
    void running.then(() => (ended = true));
    // The silence is timed from the app's wait for the next piece, which the file's creation comes
    // before: the clock moves on until the flow has ended, however late that wait begins.
    await expect
      .poll(async () => {
        await shell.platform.clock.advance(30_000);
        return ended;
      })
      .toBe(true);
    await running;
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: the page stopped sending the file']);
    expect(await readdir(externalDownloads())).toEqual([]);
  });

  it('stops a file the page is sending when it is cancelled from its notification', async () => {
    const page = new FileMakingPage((send) => {
      send({ kind: 'start', size: 100, type: '', name: 'big.bin' });
      send({ kind: 'chunk', seq: 0, data: b64('x'.repeat(10)) });
    });
    const shell = shellWith({ page });
    const running = download(shell.state, { url: blobUrl });
    await expect.poll(() => page.acks).toEqual([0]);
    shell.platform.notifications.tapProgressAction();
    await running;
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: cancelled']);
    expect(await readdir(externalDownloads())).toEqual([]);
    expect(page.stopped).toBe(true);
  });

  it.each([
    ['shown in the app too, with Cancel, where the phone would not show its notification', false, true],
    ['left to its notification where the phone shows it', true, false],
  ])('is %s', async (_case, seen, inApp) => {
    const page = new FileMakingPage((send) => {
      send({ kind: 'start', size: 100, type: '', name: 'big.bin' });
      send({ kind: 'chunk', seq: 0, data: b64('x'.repeat(10)) });
    });
    const shell = shellWith({ page });
    shell.platform.notifications.seen = seen;
    const running = download(shell.state, { url: blobUrl });
    await expect.poll(() => page.acks).toEqual([0]);
    await expect.poll(() => [...shell.platform.notifications.progress.values()].map((shown) => shown.notification.text)).toEqual(['10%']);
    const bar = shell.compose().layers.find((layer) => layer.kind === 'transfer');
    expect(bar === undefined ? undefined : { title: bar.title, text: bar.text, value: bar.value, label: bar.action.label }).toEqual(
      inApp ? { title: 'big.bin', text: '10%', value: 0.1, label: 'Cancel' } : undefined,
    );

    if (bar === undefined) shell.platform.notifications.tapProgressAction();
    else bar.action.onPress();
    await running;
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: cancelled']);
    expect(shell.compose().layers.map((layer) => layer.kind)).not.toContain('transfer');
  });

  it('ignores pieces from a document of another origin', async () => {
    const page = new FileMakingPage((send) => {
      page.handlers.get('TaskAppFile')?.([JSON.stringify({ transfer: 1, kind: 'error', reason: 'unreadable' })], 'https://hostile.example');
      send({ kind: 'start', size: 1, type: 'text/plain', name: null });
      send({ kind: 'chunk', seq: 0, data: b64('k') });
      send({ kind: 'end', chunks: 1 });
    });
    const shell = shellWith({ page });
    await download(shell.state, { url: blobUrl });
    expect(await stored()).toEqual({ 'external-files/Downloads/download.txt': 'k' });
  });

  it('fails on an address that does not parse', async () => {
    const shell = shellWith();
    await download(shell.state, { url: 'http://[tasks/file.pdf' });
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: the download address is not a valid address']);
    expect(server.requests).toEqual([]);
  });

  it('replaces an earlier copy of the same file', async () => {
    const shell = shellWith();
    server.bodies.set('/tickets_new/files/plan.txt', 'first version, the longer one');
    await download(shell.state, request('files/plan.txt'));
    server.bodies.set('/tickets_new/files/plan.txt', 'second');
    await download(shell.state, request('files/plan.txt'));
    expect(await stored()).toEqual({ 'external-files/Downloads/plan.txt': 'second' });
  });

  it('saves in the documents folder when there is no external storage', async () => {
    const shell = shellWith({ externalStorage: false });
    await download(shell.state, request('files/plan.txt'));
    expect(await stored()).toEqual({ 'documents/Downloads/plan.txt': 'body of /tickets_new/files/plan.txt' });
  });

  it('reuses an existing Downloads folder and leaves its other files alone', async () => {
    await mkdir(externalDownloads(), { recursive: true });
    await writeFile(join(externalDownloads(), 'older.pdf'), 'older');
    await download(shellWith().state, request('files/plan.txt'));
    expect(await stored()).toEqual({
      'external-files/Downloads/older.pdf': 'older',
      'external-files/Downloads/plan.txt': 'body of /tickets_new/files/plan.txt',
    });
  });

  it('first removes what interrupted downloads left, and no file of the user’s', async () => {
    await mkdir(externalDownloads(), { recursive: true });
    await writeFile(join(externalDownloads(), '.download-k3v9q0z7m2x8c4b1.part'), 'left by a killed process');
    await writeFile(join(externalDownloads(), '.download-notes.part'), 'the user’s');
    await download(shellWith().state, request('files/plan.txt'));
    expect(await stored()).toEqual({
      'external-files/Downloads/.download-notes.part': 'the user’s',
      'external-files/Downloads/plan.txt': 'body of /tickets_new/files/plan.txt',
    });
  });

  it('shows its progress in a notification with Cancel, in percent when the length is known, until it ends', async () => {
    const shell = shellWith();
    await download(shell.state, request('sized', { suggestedFilename: 'sized.bin' }));
    const posted = shell.platform.notifications.progressPosted;
    expect(posted[0]).toMatchObject({ title: 'sized.bin', text: '0%', percent: 0, actionLabel: 'Cancel', channel: { id: 'downloads', playSound: false } });
    expect(posted.at(-1)).toMatchObject({ text: '100%', percent: 100 });
    expect(posted.map((shown) => shown.percent)).toEqual([...new Set(posted.map((shown) => shown.percent))]);
    expect(shell.platform.notifications.progress.size).toBe(0);
    expect(await stored()).toEqual({ 'external-files/Downloads/sized.bin': 's'.repeat(512 * 1024) });
  });

  it('shows a progress bar without a figure when the length is unknown', async () => {
    const shell = shellWith();
    await download(shell.state, request('chunked', { suggestedFilename: 'plan.txt' }));
    expect(shell.platform.notifications.progressPosted).toEqual([expect.objectContaining({ title: 'plan.txt', text: undefined, percent: undefined })]);
    expect(await stored()).toEqual({ 'external-files/Downloads/plan.txt': 'plan' });
  });

  it('stops an endless download cancelled from its notification and keeps nothing of it', async () => {
    const shell = shellWith();
    const running = download(shell.state, request('endless', { suggestedFilename: 'endless.bin' }));
    await expect.poll(() => shell.platform.notifications.progress.size).toBe(1);
    await expect.poll(async () => (await readdir(externalDownloads())).length).toBe(1);
    shell.platform.notifications.tapProgressAction();
    await running;
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: cancelled']);
    expect(await readdir(externalDownloads())).toEqual([]);
    expect(shell.platform.notifications.progress.size).toBe(0);
    expect(shell.platform.fileOpener.opened).toEqual([]);
  });

  it('leaves nothing behind when the connection drops midway', async () => {
    const shell = shellWith();
    await download(shell.state, request('cut', { suggestedFilename: 'plan.txt' }));
    expect(snackTexts(shell)).toEqual([
      'Downloading...',
      'Download failed: the connection closed before the file was complete',
    ]);
    expect(await readdir(externalDownloads())).toEqual([]);
  });

  it('keeps an earlier complete copy when a later download drops', async () => {
    const shell = shellWith();
    await download(shell.state, request('files/plan.txt'));
    await download(shell.state, request('cut', { suggestedFilename: 'plan.txt' }));
    expect(await stored()).toEqual({ 'external-files/Downloads/plan.txt': 'body of /tickets_new/files/plan.txt' });
  });

  it('fails when the Downloads folder cannot be created', async () => {
    await mkdir(join(dataDir, 'external-files'), { recursive: true });
    await writeFile(join(dataDir, 'external-files', 'Downloads'), 'a file in the way');
    const shell = shellWith();
    await download(shell.state, request('files/plan.txt'));
    expect(snackTexts(shell)).toEqual([
      'Downloading...',
      `Download failed: EEXIST: file already exists, mkdir '${dataDir}/external-files/Downloads'`,
    ]);
  });

  it('fails on a name it cannot decode and stores nothing', async () => {
    const shell = shellWith();
    await download(shell.state, request('files/x', { contentDisposition: "attachment; filename*=UTF-8''100%.txt" }));
    expect(snackTexts(shell)).toEqual([
      'Downloading...',
      'Download failed: cannot decode "100%.txt": a "%" is not followed by two hex digits',
    ]);
    expect(await readdir(dataDir)).toEqual([]);
  });

  it.each<[string, (shell: MountedShell, page: FakeWebViewController) => void, string]>([
    [
      'the cookie lookup',
      (shell) => (shell.platform.webView.cookies.failure = new Error('cookie store unavailable')),
      'cookie store unavailable',
    ],
    ['the page evaluation', (_shell, page) => (page.evaluationFailure = new Error('page is gone')), 'page is gone'],
  ])('fails when %s fails, before fetching', async (_case, breakIt, description) => {
    const page = new FakeWebViewController();
    const shell = shellWith({ page });
    breakIt(shell, page);
    await download(shell.state, request('files/plan.txt'));
    expect(snackTexts(shell)).toEqual(['Downloading...', `Download failed: ${description}`]);
    expect(server.requests).toEqual([]);
  });

  it.each<OpenFileResultKind>(['noAppToOpen', 'fileNotFound', 'permissionDenied', 'error'])(
    'says the file was saved when the opener reports %s',
    async (kind) => {
      const shell = shellWith();
      shell.platform.fileOpener.result = kind;
      await download(shell.state, request('files/plan.xyz'));
      expect(shell.platform.ui.snackBarsShown).toStrictEqual([
        downloading,
        { text: 'Saved: plan.xyz (no app found to open it)' },
      ]);
      expect(await stored()).toEqual({ 'external-files/Downloads/plan.xyz': 'body of /tickets_new/files/plan.xyz' });
    },
  );

  it('reports an opener that cannot be reached, keeping the file', async () => {
    const shell = shellWith();
    shell.platform.fileOpener.failure = new Error('no activity to start');
    await download(shell.state, request('files/plan.txt'));
    expect(snackTexts(shell)).toEqual(['Downloading...', 'Download failed: no activity to start']);
    expect(Object.keys(await stored())).toEqual(['external-files/Downloads/plan.txt']);
  });

  it('queues the second download’s message behind the first one’s', async () => {
    const shell = shellWith();
    const first = download(shell.state, request('hold/a.txt'));
    const second = download(shell.state, request('hold/b.txt'));
    expect(shell.platform.ui.snackBarsShown).toStrictEqual([downloading]);
    await shell.platform.clock.advance(2000);
    expect(shell.platform.ui.snackBarsShown).toStrictEqual([downloading, downloading]);
    await expect.poll(() => server.requests.length).toBe(2);
    server.releaseHeld();
    await Promise.all([first, second]);
    expect(await stored()).toEqual({
      'external-files/Downloads/a.txt': 'held /tickets_new/hold/a.txt',
      'external-files/Downloads/b.txt': 'held /tickets_new/hold/b.txt',
    });
  });

  it('shows nothing once the page has left the screen', async () => {
    const shell = shellWith();
    shell.state.detach();
    await download(shell.state, request('status/500'));
    expect(shell.platform.ui.snackBarsShown).toEqual([]);
  });
});
