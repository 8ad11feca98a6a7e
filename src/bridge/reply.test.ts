/*
 * Checks the reply text in three stages: the exact source string each builder writes, its delivery
 * through a fake web view, and the origin guard evaluated by a real Chromium page. The exact
 * strings matter because the page receives source code, where a wrong quote or escape changes what
 * runs. The browser cases share one browser and page, opened before them and closed after.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../test/support/launch-chromium';
import { FakeWebViewController } from '../testing/fake-web-view';
import { fakeBridgeShell } from '../testing/fake-bridge-shell';
import { flush } from '../testing/manual-clock';
import { deliverReply, locationErrorReply, locationReply, ownSiteOnly, pushTokenReply } from './reply';

describe('reply expressions', () => {
  // Coordinates go through `numberText`, so whole numbers gain a decimal place: 0 becomes 0.0 and
  // 12 becomes 12.0, while 52.52 stays as it is.
  it('test the page function before calling it with the coordinates', () => {
    expect(locationReply(52.52, 0, 12)).toBe('window.__taskAppLocation && window.__taskAppLocation(52.52, 0.0, 12.0);');
  });

  // The code is written with `String`, not `numberText`, so 3 stays 3 and does not become 3.0.
  it('carry the error code as digits and the message as a JSON string', () => {
    expect(locationErrorReply(3, 'Say "hi"')).toBe(
      'window.__taskAppLocationError && window.__taskAppLocationError(3, "Say \\"hi\\"");',
    );
  });

  // `JSON.stringify` leaves the slash in `</script>` alone, and writes a lone surrogate as the six
  // characters of its escape, so the source stays well-formed text.
  it.each([
    ['plain', '"plain"'],
    ['quote " and backslash \\', '"quote \\" and backslash \\\\"'],
    ['line\nbreak\ttab', '"line\\nbreak\\ttab"'],
    ['</script>', '"</script>"'],
    ['lone \ud800 surrogate', '"lone \\ud800 surrogate"'],
  ])('write the token %j as the JSON literal %s', (token, literal) => {
    expect(pushTokenReply(token, 'Android 14')).toBe(
      `window.__taskAppPushToken && window.__taskAppPushToken(${literal}, "Android 14");`,
    );
  });
});

/**
 * Holds every evaluation open until `release` is called. Each evaluation installs its own
 * resolver, so calling `release` before one has begun does nothing.
 */
class HeldPage extends FakeWebViewController {
  release: () => void = () => undefined;

  override async evaluateJavascript(source: string): Promise<unknown> {
    await new Promise<void>((resolve) => (this.release = resolve));
    return super.evaluateJavascript(source);
  }
}

describe('deliverReply', () => {
  it('sends nothing and completes when there is no web view yet', async () => {
    await expect(deliverReply(fakeBridgeShell({ controller: undefined }), 'x();')).resolves.toBeUndefined();
  });

  it('completes only once the page has evaluated the reply, guarded for the site', async () => {
    const page = new HeldPage();
    let done = false;
    const delivery = deliverReply(fakeBridgeShell({ controller: page }), 'x();').then(() => (done = true));
    // Gives the delivery the chance to finish early; without it, `done` would be false merely
    // because no promise callback had run yet.
    await flush();
    expect(done).toBe(false);
    page.release();
    await delivery;
    expect(page.evaluated).toEqual([ownSiteOnly('tasks.kavrel.test', 'x();')]);
  });

  it('ignores the value the page gives back', async () => {
    const page = new FakeWebViewController();
    page.evaluationResults.set('x();', { some: 'value' });
    await expect(deliverReply(fakeBridgeShell({ controller: page }), 'x();')).resolves.toBeUndefined();
  });

  // `deliverReply` must not swallow the failure: `sendLocation` relies on the rejection to answer
  // with an error code instead.
  it('passes a failing evaluation on to the flow', async () => {
    const page = new FakeWebViewController();
    page.evaluationFailure = new Error('page gone');
    await expect(deliverReply(fakeBridgeShell({ controller: page }), 'x();')).rejects.toThrow('page gone');
  });
});

describe('ownSiteOnly in a real page', () => {
  // Every document gets the page function, so an undefined `__got` means the origin test stopped
  // the call, not that the function was absent.
  const recorder = '<script>window.__taskAppPushToken = (...args) => { window.__got = args; };</script>';
  const reply = ownSiteOnly('tasks.kavrel.test', pushTokenReply('secret', 'Android 14'));
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage();
    // Every host is answered here, over https or http, so each document has the origin its address names.
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: recorder }));
  });

  afterAll(async () => {
    // The browser is still undefined if the launch failed.
    await browser?.close();
  });

  // Navigating replaces the window, so arguments recorded by an earlier case cannot leak into this
  // one.
  async function replyIn(url: string): Promise<unknown> {
    await page.goto(url);
    await page.evaluate(reply);
    return page.evaluate('window.__got');
  }

  it('runs the reply in a document of the site', async () => {
    expect(await replyIn('https://tasks.kavrel.test/tickets_new/tasks/1')).toEqual(['secret', 'Android 14']);
  });

  // An origin is scheme, host and port compared as a whole, so one differing part is enough. The
  // data: document has the origin "null" and carries the recorder in its own address.
  it.each([
    ['another host', 'https://evil.example/tickets_new/'],
    ['a host that ends like the site', 'https://eviltasks.kavrel.test/'],
    ['a subdomain of the site', 'https://x.tasks.kavrel.test/'],
    ['the site over plain http', 'http://tasks.kavrel.test/tickets_new/'],
    ['the site on another port', 'https://tasks.kavrel.test:8443/tickets_new/'],
    ['a data: document', `data:text/html,${encodeURIComponent(recorder)}`],
  ])('does not run it in %s', async (_name, url) => {
    expect(await replyIn(url)).toBeUndefined();
  });

  // Browsers make `window.location` and the `origin` of a location object non-configurable own
  // properties. The first definition therefore throws, and the second only changes a prototype
  // that is not consulted. Each has its own try so that the first failure does not skip the
  // second.
  it('is not fooled by a page that shadows its location', async () => {
    const shadowing =
      '<script>try { Object.defineProperty(window, "location", { value: { origin: "https://tasks.kavrel.test" } }); } catch {}' +
      'try { Object.defineProperty(Location.prototype, "origin", { get: () => "https://tasks.kavrel.test" }); } catch {}</script>';
    const url = 'https://evil.example/shadowing';
    // Playwright tries the most recently added route first, so this one wins over the catch-all.
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: `${recorder}${shadowing}` }));
    expect(await replyIn(url)).toBeUndefined();
  });
});
