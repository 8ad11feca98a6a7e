import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../test/support/launch-chromium';
import { MemoryStorage } from '../../../src/testing/memory-storage';
import { startAppOnTask, startUrl } from '../testing/running-app';
import { missingWebViewFeatures } from '../testing/web-view-features';
import { nativeObjectName } from './page-channel';

const site = 'https://tasks.kavrel.test';
const fileSize = 2 * 1024 * 1024 + 4321;
const expected = Buffer.from(Array.from({ length: fileSize }, (_, i) => (i * 13 + 5) & 0xff));

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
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
    const address = await page.evaluate<string>(`(function () {
      var bytes = new Uint8Array(${fileSize});
      for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 13 + 5) & 0xff;
      return URL.createObjectURL(new Blob([bytes], { type: 'application/zip' }));
    })()`);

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
