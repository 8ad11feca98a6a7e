import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../test/support/launch-chromium';
import type { UserScript } from '../../../src/platform/webview';
import { documentStartSource } from './document-start-script';
import { androidPageChannel, channelOriginRules, fireChannelReady, nativeObjectName, parseChannelMessage } from './page-channel';
import { parseScrollReport } from '../../../src/runtime/scroll-report-script';
import { scrolledAwayObjectName, scrolledAwaySource } from './scrolled-away';

let browser: Browser;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('content-type', 'text/html');
    if (req.url === '/frame') res.end('<p>frame</p>');
    else if (req.url === '/scrollers') res.end('<ul id="list" style="margin: 0; height: 100px; overflow: auto">' + '<li style="height: 40px">item</li>'.repeat(20) + '</ul><div style="height: 2000px"></div>');
    else res.end('<iframe src="/frame"></iframe>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** A page where, like on Android, the native object exists in every frame from document start. */
async function pageWithNativeObject(): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript((name) => {
    const sent: string[] = [];
    (window as unknown as Record<string, unknown>)[name] = { postMessage: (text: string) => sent.push(text) };
    (window as unknown as { sentToNative: string[] }).sentToNative = sent;
  }, nativeObjectName);
  return page;
}

const script = (source: string, mainFrameOnly: boolean): UserScript => ({
  source,
  injectionTime: 'documentStart',
  mainFrameOnly,
  allowedOriginRules: ['*'],
  contentWorld: 'page',
});

describe('the Android page channel in a real page', () => {
  it('is ready at document start where the native object exists', async () => {
    const page = await pageWithNativeObject();
    await page.goto(origin);
    expect(await page.evaluate(androidPageChannel(false).readyExpression)).toBe(true);
    await page.close();
  });

  it('is not ready where the native object is missing', async () => {
    const page = await browser.newPage();
    await page.goto(origin);
    expect(await page.evaluate(androidPageChannel(false).readyExpression)).toBe(false);
    await page.close();
  });

  it('carries one call as a message the native side reads back', async () => {
    const page = await pageWithNativeObject();
    await page.goto(origin);
    const sent = await page.evaluate(
      `(${androidPageChannel(false).callFunction})('TaskAppBridge', '{"type":"location"}'); window.sentToNative`,
    );
    expect(sent).toHaveLength(1);
    expect(parseChannelMessage((sent as string[])[0] ?? null, true)).toEqual({
      handlerName: 'TaskAppBridge',
      args: ['{"type":"location"}'],
    });
    await page.close();
  });

  it('fires its ready event in the page', async () => {
    const page = await pageWithNativeObject();
    await page.goto(origin);
    const fired = await page.evaluate(
      `new Promise((resolve) => { window.addEventListener(${JSON.stringify(androidPageChannel(false).readyEvent)}, () => resolve(true)); ${fireChannelReady} })`,
    );
    expect(fired).toBe(true);
    await page.close();
  });
});

/** Runs the source unwrapped at the start of every document of every frame, as the web view does. */
async function pageWithDocumentStartScript(source: string): Promise<Page> {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
  return page;
}

describe('documentStartSource in a real page', () => {
  async function markedFrames(mainFrameOnly: boolean): Promise<[boolean, boolean]> {
    const page = await pageWithDocumentStartScript(documentStartSource(script('var bridgeMark = true;', mainFrameOnly)));
    await page.goto(origin);
    await page.waitForLoadState('load');
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame === undefined) throw new Error('the test page has no frame');
    const marks: [boolean, boolean] = [
      await page.evaluate('typeof bridgeMark !== "undefined"'),
      await frame.evaluate('typeof bridgeMark !== "undefined"'),
    ];
    await page.close();
    return marks;
  }

  it('keeps a main-frame-only script out of frames inside the page', async () => {
    expect(await markedFrames(true)).toEqual([true, false]);
  });

  it('runs a script for every frame in frames too', async () => {
    expect(await markedFrames(false)).toEqual([true, true]);
  });

  it('leaves a top-level var of the script on window', async () => {
    const page = await pageWithDocumentStartScript(documentStartSource(script('var bridgeMark = 7;', true)));
    await page.goto(origin);
    expect(await page.evaluate('window.bridgeMark')).toBe(7);
    await page.close();
  });
});

describe('parseChannelMessage', () => {
  it.each([
    ['not JSON', 'hello'],
    ['a JSON object', '{"type":"location"}'],
    ['an empty list', '[]'],
    ['a list without a handler name', '[1, "x"]'],
    ['no data', null],
  ])('ignores %s', (_case, data) => {
    expect(parseChannelMessage(data, true)).toBeUndefined();
  });

  it('keeps every argument after the handler name', () => {
    expect(parseChannelMessage('["h", "a", 2, null]', true)).toEqual({ handlerName: 'h', args: ['a', 2, null] });
  });

  it('ignores a well-formed call that a frame inside the page posted', () => {
    expect(parseChannelMessage('["TaskAppBridge", "{\\"type\\":\\"location\\"}"]', false)).toBeUndefined();
  });
});

describe('channelOriginRules', () => {
  const withRules = (allowedOriginRules: string[]): UserScript => ({ ...script('', true), allowedOriginRules });

  it.each([
    ["the bridge's site origin alone", [withRules(['https://tasks.kavrel.test'])], ['https://tasks.kavrel.test']],
    ['each origin once', [withRules(['https://a.test']), withRules(['https://a.test', 'https://b.test'])], ['https://a.test', 'https://b.test']],
    ['no origin without a script', [], []],
  ])('gives %s', (_case, scripts, rules) => {
    expect(channelOriginRules(scripts)).toEqual(rules);
  });
});

describe("the Android scroll report in a real page", () => {
  /** The scrollers page with the report running as the web view runs it; `last` reads its latest report. */
  async function reportingScrollers(page: Page) {
    await page.addInitScript(({ name, source }) => {
      const sent: string[] = [];
      (window as unknown as Record<string, unknown>)[name] = { postMessage: (text: string) => sent.push(text) };
      (window as unknown as { sentToNative: string[] }).sentToNative = sent;
      // As the web view runs it: at document start, before the page's own scripts.
      new Function(source)();
    }, { name: scrolledAwayObjectName, source: scrolledAwaySource });
    await page.goto(`${origin}/scrollers`);
    return async () => parseScrollReport((await page.evaluate(() => (window as unknown as { sentToNative: string[] }).sentToNative.at(-1))) ?? null);
  }

  it('names the box of a list scrolled away from its top, and none once it is back', async () => {
    const page = await browser.newPage();
    const report = await reportingScrollers(page);
    const last = async () => (await report())?.scrolledAway;

    await page.evaluate(() => document.getElementById('list')?.scrollTo(0, 200));
    await expect.poll(last).toEqual([{ left: 8, top: 8, right: expect.any(Number), bottom: 108 }]);
    await page.evaluate(() => window.scrollTo(0, 50));
    await expect.poll(last).toEqual([{ left: 8, top: -42, right: expect.any(Number), bottom: 58 }]);
    await page.evaluate(() => document.getElementById('list')?.scrollTo(0, 0));
    await expect.poll(last).toEqual([]);
    await page.close();
  });

  it('tells where pinch zoom moved and scaled the page', async () => {
    const context = await browser.newContext({ isMobile: true, hasTouch: true, deviceScaleFactor: 2, viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const report = await reportingScrollers(page);
    const last = async () => (await report())?.viewport;
    // A page without a viewport of its own is laid out wide and shown smaller.
    await expect.poll(last).toMatchObject({ offsetLeft: 0, offsetTop: 0, scale: expect.closeTo(360 / 980, 2), devicePixelRatio: 2 });

    const devTools = await context.newCDPSession(page);
    await devTools.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await expect.poll(last).toMatchObject({ scale: 2, devicePixelRatio: 2 });
    await context.close();
  });
});
