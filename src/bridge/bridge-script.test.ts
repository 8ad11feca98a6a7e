/*
 * Runs the generated bridge script in a real Chromium against pages from a small local server,
 * with an exposed binding standing in for the native side. A test usually opens a page, lets it
 * queue messages, makes the channel ready and then checks which calls arrived and in what order.
 * Server and browser are shared by the whole file, while each opened page gets a context of its
 * own. The replies sent back to the page are evaluated there too, to see what its functions
 * receive.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../test/support/launch-chromium';
import type { PageChannel } from '../platform/webview';
import { pageFileHelperScript } from '../page-file/page-file-scripts';
import { bridgeScript, bridgeUserScript } from './bridge-script';
import { locationErrorReply, locationReply, pushTokenReply } from './reply';

/** A channel whose readiness the test sets: a flag for `ready()`, a window event for the flush. */
const testChannel: PageChannel = {
  readyExpression: 'window.__channelReady === true',
  callFunction: 'window.__nativeCall',
  readyEvent: 'testchannelready',
};

/**
 * The main page posts two messages from its head, before the channel can be ready, so they wait in
 * the queue of each new document. That is why later tests count from 2: a third call is the test's
 * own message.
 */
const pages: Record<string, string> = {
  '/tickets_new/': `<!doctype html><html><head><script>
    window.__bridgeAtStart = typeof window.TaskAppBridge;
    window.TaskAppBridge.postMessage('{"n":1}');
    window.TaskAppBridge.postMessage('{"n":2}');
  </script></head><body><iframe src="/tickets_new/frame.html"></iframe></body></html>`,
  '/tickets_new/frame.html': `<!doctype html><html><head><script>
    window.__bridgeAtStart = typeof window.TaskAppBridge;
  </script></head><body>frame</body></html>`,
  '/phone.html': `<!doctype html><html><body><iframe name="webview" src="/tickets_new/"></iframe></body></html>`,
};

let server: Server;
let origin: string;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    const body = pages[request.url ?? ''];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body ?? 'not found');
  });
  // Port 0 lets the system pick a free one, so the origin is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterEach(async () => {
  // Closing the context also drops its binding and init script, so the next test can install a
  // different channel.
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  // The browser goes first, since the server's close calls back only once its connections have
  // ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

interface Bridged {
  readonly page: Page;
  /** Every call that reached the native side: [handler name, text], in arrival order. */
  readonly calls: unknown[][];
  /** The texts that reached the native side. */
  texts(): unknown[];
  /**
   * Uncaught errors raised in the page, collected from before the first navigation.
   */
  errors: Error[];
}

async function openBridged(path = '/tickets_new/', channel: PageChannel = testChannel): Promise<Bridged> {
  context = await browser.newContext();
  const calls: unknown[][] = [];
  // Binding and init script must be registered before `goto`, because they take effect in
  // documents created afterwards. The context registers them for every frame, so keeping frames
  // out is left to the script's own test.
  await context.exposeBinding('__nativeCall', (_source, ...args: unknown[]) => void calls.push(args));
  await context.addInitScript({ content: bridgeScript(channel) });
  const page = await context.newPage();
  const bridged: Bridged = { page, calls, texts: () => calls.map((call) => call[1]), errors: [] };
  page.on('pageerror', (error) => bridged.errors.push(error));
  await page.goto(origin + path);
  return bridged;
}

/** Makes `ready()` true; the ready event fires only when asked. */
async function channelReady(page: Page, fireEvent: boolean): Promise<void> {
  await page.evaluate((fire) => {
    // The flag is set before the event, and can be set without it, because the script uses them
    // separately: the flag decides whether a new message is sent at once, the event empties the
    // queue.
    Object.assign(window, { __channelReady: true });
    if (fire) window.dispatchEvent(new Event('testchannelready'));
  }, fireEvent);
}

/** Resolves once the native side has seen `count` calls; a binding call arrives after a round trip. */
async function arrived(bridged: Bridged, count: number): Promise<void> {
  // The poll stops as soon as the count is reached, so one more round trip to the page gives
  // surplus calls time to show up before the count is checked again. With a count of 0 the poll
  // passes at once and that round trip does the real work.
  await expect.poll(() => bridged.calls.length).toBe(count);
  await bridged.page.evaluate('0');
  expect(bridged.calls).toHaveLength(count);
}

describe('the bridge script in Chromium', () => {
  it('is in place before the page runs its own scripts', async () => {
    const bridged = await openBridged();
    expect(await bridged.page.evaluate('window.__bridgeAtStart')).toBe('object');
  });

  it('holds messages until the ready event, then sends them oldest first under the handler name', async () => {
    const bridged = await openBridged();
    await bridged.page.evaluate(`window.TaskAppBridge.postMessage('{"n":3}')`);
    // Three messages are queued by now, two from the page's head and this one, and none may have
    // been sent.
    await arrived(bridged, 0);
    await channelReady(bridged.page, true);
    await arrived(bridged, 3);
    expect(bridged.calls).toEqual([
      ['TaskAppBridge', '{"n":1}'],
      ['TaskAppBridge', '{"n":2}'],
      ['TaskAppBridge', '{"n":3}'],
    ]);
  });

  it('sends a new message at once when ready while older ones wait for the event', async () => {
    const bridged = await openBridged();
    // Ready without the event: `now` overtakes the two queued messages, which stay behind until
    // the event fires below.
    await channelReady(bridged.page, false);
    await bridged.page.evaluate(`window.TaskAppBridge.postMessage('now')`);
    await arrived(bridged, 1);
    expect(bridged.texts()).toEqual(['now']);
    await channelReady(bridged.page, true);
    await arrived(bridged, 3);
    expect(bridged.texts()).toEqual(['now', '{"n":1}', '{"n":2}']);
  });

  it('changes nothing when it runs a second time in the same document', async () => {
    const bridged = await openBridged();
    await bridged.page.evaluate('window.__first = window.TaskAppBridge');
    // The second run finds `window.TaskAppBridge` and returns early, so the object stays the same,
    // its queue is kept and each message is sent once.
    await bridged.page.evaluate(bridgeScript(testChannel));
    expect(await bridged.page.evaluate('window.TaskAppBridge === window.__first')).toBe(true);
    await channelReady(bridged.page, true);
    await arrived(bridged, 2);
    expect(bridged.texts()).toEqual(['{"n":1}', '{"n":2}']);
  });

  it('gives a frame inside the page no bridge', async () => {
    const bridged = await openBridged();
    const frame = bridged.page.frames().find((f) => f !== bridged.page.mainFrame());
    if (frame === undefined) throw new Error('the page has no frame');
    // The frame's flag is set by its own head script, so its document must have loaded before the
    // flag is read.
    await frame.waitForLoadState();
    expect(await frame.evaluate('window.__bridgeAtStart')).toBe('undefined');
    expect(await frame.evaluate('typeof window.TaskAppBridge')).toBe('undefined');
  });

  it('starts each new document with an empty queue', async () => {
    const bridged = await openBridged();
    await bridged.page.evaluate(`window.TaskAppBridge.postMessage('lost')`);
    // The reload makes a new document with its own queue, and its head posts the usual two
    // messages again. Had the old queue survived, `lost` would arrive as well and the count would
    // not stay at 2.
    await bridged.page.reload();
    await channelReady(bridged.page, true);
    await arrived(bridged, 2);
    expect(bridged.texts()).toEqual(['{"n":1}', '{"n":2}']);
  });

  // Each row holds a label, the argument as JavaScript source to be evaluated in the page, and the
  // text expected on the native side.
  it.each([
    ['an object', '({ type: "location" })', '[object Object]'],
    ['a number', '42', '42'],
    ['null', 'null', 'null'],
    ['nothing', 'undefined', 'undefined'],
    ['an object with its own text', '({ toString: () => "mine" })', 'mine'],
  ])('turns %s into one text with String', async (_case, argument, text) => {
    const bridged = await openBridged();
    await channelReady(bridged.page, true);
    await arrived(bridged, 2);
    // `postMessage` takes one parameter, so `second` must not reach the native side, and it
    // returns nothing to the page.
    expect(await bridged.page.evaluate(`window.TaskAppBridge.postMessage(${argument}, 'second')`)).toBeUndefined();
    await arrived(bridged, 3);
    expect(bridged.calls[2]).toEqual(['TaskAppBridge', text]);
  });

  it('keeps a queued entry as passed and turns it into text only when sent', async () => {
    const bridged = await openBridged();
    // The queue holds the object itself and `String` runs at the flush, so the change made after
    // posting is what gets sent.
    await bridged.page.evaluate(`
      window.__entry = { text: 'before', toString() { return this.text; } };
      window.TaskAppBridge.postMessage(window.__entry);
      window.__entry.text = 'after';
    `);
    await channelReady(bridged.page, true);
    await arrived(bridged, 3);
    expect(bridged.texts()[2]).toBe('after');
  });

  it.each([
    ['location', locationReply(1, 2, 3)],
    ['location error', locationErrorReply(2, 'off')],
    ['push token', pushTokenReply('t', 'Android 14')],
  ])('lets a %s reply for an undefined page function raise nothing', async (_case, reply) => {
    const bridged = await openBridged();
    // The page defines none of the reply functions, so each script has to cope with a missing one.
    expect(await bridged.page.evaluate(reply)).toBeFalsy();
    expect(bridged.errors).toEqual([]);
  });

  it('hands a token with quotes, backslashes and line breaks to the page intact', async () => {
    const bridged = await openBridged();
    // These characters could end or break a string literal or a script element if pasted in
    // unescaped; the last two escapes are a surrogate pair forming one character.
    const token = 'a"b\\c\n\u2028</script>\ud83d\ude00';
    await bridged.page.evaluate('window.__taskAppPushToken = (...args) => { window.__got = args; }');
    await bridged.page.evaluate(pushTokenReply(token, 'Android 14'));
    expect(await bridged.page.evaluate('window.__got')).toEqual([token, 'Android 14']);
  });

  it('hands the page exactly the doubles of the position', async () => {
    const bridged = await openBridged();
    // Values that careless number formatting would change: negative zero, 0.1 + 0.2
    // (0.30000000000000004), the smallest and largest doubles, and 1e21, where JavaScript switches
    // to exponent notation.
    const positions = [
      [0, -0, 12],
      [52.52, 13.405, 0.1 + 0.2],
      [1e-7, 5e-324, 1e21],
      [-89.99999999999999, 179.99999999999997, 1.7976931348623157e308],
    ];
    await bridged.page.evaluate('window.__got = []; window.__taskAppLocation = (...args) => { window.__got.push(args); }');
    for (const [latitude, longitude, accuracy] of positions) {
      await bridged.page.evaluate(locationReply(latitude ?? 0, longitude ?? 0, accuracy ?? 0));
    }
    const got = await bridged.page.evaluate<number[][]>('window.__got');
    expect(got).toHaveLength(positions.length);
    // `Object.is` tells -0 from 0, which `===` would treat as equal, so a lost sign in the first
    // row fails here.
    got.forEach((args, i) => args.forEach((value, j) => expect(Object.is(value, positions[i]?.[j])).toBe(true)));
  });

  it('hands the error code and message to the page', async () => {
    const bridged = await openBridged();
    await bridged.page.evaluate('window.__taskAppLocationError = (...args) => { window.__got = args; }');
    // The quotes inside the message would end a string literal early if the reply did not escape
    // them.
    await bridged.page.evaluate(locationErrorReply(4, 'A fake GPS "app"'));
    expect(await bridged.page.evaluate('window.__got')).toEqual([4, 'A fake GPS "app"']);
  });

  it('follows a runtime whose web view is itself a frame', async () => {
    // Here the channel's own test replaces the usual top-window check: the outer page has no such
    // window name and gets no bridge, while the frame named `webview` gets one although it is not
    // the top window.
    const bridged = await openBridged('/phone.html', { ...testChannel, mainFrameTest: 'window.name === "webview"' });
    const webView = bridged.page.frame({ name: 'webview' });
    if (webView === null) throw new Error('the phone page has no web view frame');
    await webView.waitForLoadState();
    expect(await bridged.page.evaluate('typeof window.TaskAppBridge')).toBe('undefined');
    expect(await webView.evaluate('window.__bridgeAtStart')).toBe('object');
    // Flag and event must be set off inside the frame, since the script there reads its own
    // window; `channelReady` would reach only the outer page.
    await webView.evaluate(`Object.assign(window, { __channelReady: true }); dispatchEvent(new Event('testchannelready'))`);
    await arrived(bridged, 2);
    expect(bridged.texts()).toEqual(['{"n":1}', '{"n":2}']);
  });
});

describe('bridgeUserScript', () => {
  it("goes into the main-frame documents of the site's https origin alone, at document start, in the page world, with the page-file helper", () => {
    // The comparison covers the whole object, so an added or altered setting fails too, as does
    // putting the helper ahead of the bridge.
    expect(bridgeUserScript(testChannel, 'tasks.kavrel.test')).toEqual({
      source: bridgeScript(testChannel) + pageFileHelperScript(testChannel),
      injectionTime: 'documentStart',
      mainFrameOnly: true,
      allowedOriginRules: ['https://tasks.kavrel.test'],
      contentWorld: 'page',
    });
  });
});
