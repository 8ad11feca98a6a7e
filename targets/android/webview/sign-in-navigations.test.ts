import { describe, expect, it } from 'vitest';
import type { StandInWebView } from '../testing/web-view';
import { shownBy, startApp, startUrl } from '../testing/running-app';

const signInPage = 'https://login.kavrel.test/authorize?redirect_uri=x';

/** The start page's redirect, as Android offers it: main frame, no gesture. */
function offerRedirect(webView: StandInWebView, url: string): boolean {
  return webView.client.shouldOverrideUrlLoading(webView, { getUrl: () => url, isForMainFrame: () => true, hasGesture: () => false }) as boolean;
}

function refreshLayout(webView: StandInWebView) {
  return webView.parent?.parent as unknown as { pull(): void };
}

describe('a first load the site sends to another host', () => {
  it('is handed out, and the splash gives way to the screen that says so; a pull asks for the start page again', async () => {
    const app = await startApp();
    expect(offerRedirect(app.webView, signInPage)).toBe(true);
    await app.settle();
    expect(app.launcher.launched).toEqual([signInPage]);
    expect(shownBy(app.activity)).toMatchObject({ splash: false, elsewhere: true });

    refreshLayout(app.webView).pull();
    await app.settle();
    expect(app.webView.loads).toEqual([startUrl, startUrl]);
    expect(shownBy(app.activity)).toMatchObject({ splash: true, elsewhere: false });
  });

  it('opens the link that comes back afterwards, and the page shows once it has loaded', async () => {
    const app = await startApp();
    offerRedirect(app.webView, signInPage);
    await app.settle();
    const callback = `${startUrl}sso/callback?code=c1`;
    app.pending.value = callback;
    await app.settle();
    expect(app.webView.loads.at(-1)).toBe(callback);
    expect(shownBy(app.activity).splash).toBe(true);
    app.webView.finishPage(callback);
    await app.settle();
    expect(shownBy(app.activity)).toMatchObject({ splash: false, elsewhere: false, offline: false });
  });
});

describe('a sign-in host named by the build', () => {
  it("keeps its main-frame https pages in the web view, also as the first load's redirect, and hands out another host", async () => {
    const app = await startApp({ signInHosts: ['login.kavrel.test'] });
    expect(offerRedirect(app.webView, signInPage)).toBe(false);
    app.webView.finishPage(signInPage);
    await app.settle();
    expect(shownBy(app.activity)).toMatchObject({ splash: false, elsewhere: false });

    expect(offerRedirect(app.webView, 'https://example.org/sign-in-help')).toBe(true);
    expect(offerRedirect(app.webView, 'http://login.kavrel.test/authorize')).toBe(true);
    await app.settle();
    expect(app.launcher.launched).toEqual(['https://example.org/sign-in-help', 'http://login.kavrel.test/authorize']);
  });
});
