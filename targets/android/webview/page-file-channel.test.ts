import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../test/support/launch-chromium';
import { PageFileAssembly } from '../../../src/page-file/page-file-assembly';
import { parsePageFileMessage, type PageFileMessage } from '../../../src/page-file/page-file-messages';
import { pageFileHandlerName, pageFileHelperScript, pageFileReaderScript } from '../../../src/page-file/page-file-scripts';
import { MemoryStorage } from '../../../src/testing/memory-storage';
import { startAppOnTask, startUrl } from '../testing/running-app';
import { missingWebViewFeatures } from '../testing/web-view-features';
import { androidPageChannel, nativeObjectName, parseBinaryChannelMessage, parseChannelMessage, type ChannelCall } from './page-channel';

const siteHost = 'tasks.kavrel.test';
const site = `https://${siteHost}`;
const fileSize = 2 * 1024 * 1024 + 4321;
const expected = Buffer.from(Array.from({ length: fileSize }, (_, i) => (i * 13 + 5) & 0xff));

/** Evaluated in the page: the address it gives the file it makes, `expected` as a ZIP archive. */
const makeFile = `(function () {
  var bytes = new Uint8Array(${fileSize});
  for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 13 + 5) & 0xff;
  return URL.createObjectURL(new Blob([bytes], { type: 'application/zip' }));
})()`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A site page where the native object stands in for WebViewCompat's listener: it keeps what the
 * page posts, text as it is and an ArrayBuffer as its bytes, as the listener hands them over.
 */
async function sitePage(carriesBinary: boolean): Promise<Page> {
  const page = await browser.newPage();
  await page.route(`${site}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title>' }));
  await page.addInitScript((name) => {
    const sent: (string | number[])[] = [];
    (window as unknown as Record<string, unknown>)[name] = {
      postMessage: (message: unknown) => sent.push(message instanceof ArrayBuffer ? Array.from(new Uint8Array(message)) : String(message)),
    };
    (window as unknown as { sentToNative: unknown[] }).sentToNative = sent;
  }, nativeObjectName);
  await page.addInitScript(pageFileHelperScript(androidPageChannel(carriesBinary)));
  await page.goto(`${site}/tickets_new/`);
  return page;
}

/** What the app reads of the page's messages, in order, as the web view's listener passes them on. */
function received(sent: readonly (string | number[])[]): PageFileMessage[] {
  return sent.map((message) => {
    const call: ChannelCall | undefined =
      typeof message === 'string' ? parseChannelMessage(message, true) : parseBinaryChannelMessage(new Uint8Array(message), true);
    if (call?.handlerName !== pageFileHandlerName) throw new Error(`not a page-file call: ${String(call?.handlerName)}`);
    const parsed = parsePageFileMessage(call.args[0]);
    if (parsed === undefined) throw new Error('a message the app drops');
    return parsed;
  });
}

async function assembled(messages: readonly PageFileMessage[]): Promise<Buffer> {
  const storage = new MemoryStorage();
  const writer = await storage.createFile('/data/file');
  const assembly = new PageFileAssembly(writer);
  for (const message of messages) {
    if (message.kind === 'error') throw new Error(message.reason);
    await assembly.take(message);
  }
  await writer.close();
  expect(assembly.complete).toBe(true);
  return Buffer.from(storage.bytes('/data/file'));
}

describe('a page file over the Android page channel', () => {
  it.each([
    ['as bytes where the listener takes ArrayBuffer messages', true, 'object'],
    ['as base64 text elsewhere', false, 'string'],
  ])('reaches the app whole, %s', async (_case, carriesBinary, pieceType) => {
    const page = await sitePage(carriesBinary);
    const channel = androidPageChannel(carriesBinary);
    const address = await page.evaluate<string>(`(function () {
      var address = ${makeFile};
      URL.revokeObjectURL(address);
      return address;
    })()`);
    expect(await page.evaluate(pageFileReaderScript(channel, siteHost, 7, address))).toBe('started');
    // The end message, as JSON inside the channel's JSON.
    await page.waitForFunction(() => (window as unknown as { sentToNative: unknown[] }).sentToNative.some((m) => typeof m === 'string' && m.includes('\\"end\\"')));
    const messages = received(await page.evaluate<(string | number[])[]>('window.sentToNative'));
    expect(messages[0]).toMatchObject({ kind: 'start', transfer: 7, size: fileSize, type: 'application/zip' });
    const pieces = messages.filter((m) => m.kind === 'chunk');
    expect(pieces.length).toBe(3);
    expect(pieces.every((piece) => typeof piece.data === pieceType)).toBe(true);
    expect((await assembled(messages)).equals(expected)).toBe(true);
    await page.close();
  });
});

type App = Awaited<ReturnType<typeof startAppOnTask>>;

/**
 * The renderer of the app's web view: a real page of the site running the scripts the app gave
 * the web view, whose native object hands what the page posts to the app's listener as the web
 * view does: text as text, an ArrayBuffer (only where the web view takes one) as a Java byte[].
 */
async function rendererFor(app: App, takesArrayBuffers: boolean): Promise<{ page: Page; posted: ('text' | 'bytes')[] }> {
  const posted: ('text' | 'bytes')[] = [];
  const page = await browser.newPage();
  await page.route(`${site}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>task</title>' }));
  await page.exposeBinding('postToApp', (_source, kind: 'text' | 'bytes', payload: string) => {
    posted.push(kind);
    if (kind === 'text') app.webView.postFromPage(nativeObjectName, payload, site);
    else app.webView.postBytesFromPage(nativeObjectName, Buffer.from(payload, 'base64'), site);
  });
  await page.addInitScript(
    ([name, arrayBuffers]) => {
      const post = (window as unknown as { postToApp: (kind: string, payload: string) => void }).postToApp;
      (window as unknown as Record<string, unknown>)[name] = {
        postMessage: (message: unknown) => {
          if (!(message instanceof ArrayBuffer)) return post('text', String(message));
          if (!arrayBuffers) throw new TypeError('this web view posts text only');
          let text = '';
          const bytes = new Uint8Array(message);
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          post('bytes', btoa(text));
        },
      };
    },
    [nativeObjectName, takesArrayBuffers] as const,
  );
  for (const script of app.webView.scriptsIn(site)) await page.addInitScript(script);
  await page.goto(`${startUrl}tasks/7`);
  app.webView.renderer = async (source) => JSON.stringify((await page.evaluate(source)) ?? null);
  return { page, posted };
}

describe('a file the page made, on the phone', () => {
  it.each([
    ['as ArrayBuffer messages where the web view takes them', true, 'bytes'],
    ['as base64 text where it does not', false, 'text'],
  ])('is saved byte for byte, its pieces sent %s', async (_case, takesArrayBuffers, pieceKind) => {
    if (!takesArrayBuffers) missingWebViewFeatures.add('WEB_MESSAGE_ARRAY_BUFFER');
    const storage = new MemoryStorage();
    const app = await startAppOnTask({ storage });
    const { page, posted } = await rendererFor(app, takesArrayBuffers);
    const address = await page.evaluate<string>(makeFile);

    app.webView.download(address, '', 'application/zip');

    await expect.poll(() => app.fileOpener.opened.length, { timeout: 45_000 }).toBe(1);
    const [opened] = app.fileOpener.opened;
    expect(opened).toEqual({ path: '/data/external-files/Downloads/download.zip', mimeType: 'application/zip' });
    expect(Buffer.from(storage.bytes(opened?.path ?? '')).equals(expected)).toBe(true);
    // The start, three pieces of up to a megabyte, the end.
    expect(posted.filter((kind) => kind === pieceKind)).toHaveLength(pieceKind === 'bytes' ? 3 : 5);
    await page.close();
  });
});

describe('parseBinaryChannelMessage', () => {
  const named = (name: string, bytes: number[]): Uint8Array => new Uint8Array([name.length, ...Buffer.from(name, 'ascii'), ...bytes]);

  it('gives the handler the bytes after its name', () => {
    expect(parseBinaryChannelMessage(named('TaskAppFile', [1, 2, 3]), true)).toEqual({ handlerName: 'TaskAppFile', args: [new Uint8Array([1, 2, 3])] });
  });

  it.each([
    ['from a frame inside the page', named('TaskAppFile', [1]), false],
    ['with no name', new Uint8Array([0, 1, 2]), true],
    ['shorter than its name', new Uint8Array([9, 65]), true],
    ['empty', new Uint8Array([]), true],
  ])('takes no call %s', (_case, bytes, isMainFrame) => {
    expect(parseBinaryChannelMessage(bytes, isMainFrame)).toBeUndefined();
  });
});
