import { describe, expect, it } from 'vitest';
import type { StandInWebView } from '../testing/web-view';
import { startApp, startUrl } from '../testing/running-app';

const signOn = 'https://sso.example/saml';

/**
 * A form posted as the page loads: Chromium puts its result in place of the page's own entry, and
 * reports the commit through doUpdateVisitedHistory alone, never shouldOverrideUrlLoading.
 */
function postedInPlace(webView: StandInWebView, url: string): void {
  webView.history[webView.history.length - 1] = url;
  webView.client.doUpdateVisitedHistory(webView, url, false);
}

/** A form the user sent: its result is a new entry, reported the same way. */
function postedByTheUser(webView: StandInWebView, url: string): void {
  webView.history.push(url);
  webView.client.doUpdateVisitedHistory(webView, url, false);
}

function pullToRefresh(webView: StandInWebView): void {
  const layout = webView.parent?.parent as unknown as { pull(): void } | undefined;
  if (layout === undefined) throw new Error('the web view is not in its refresh layout');
  layout.pull();
}

function tapLink(webView: StandInWebView, url: string): boolean {
  const request = { getUrl: () => url, isForMainFrame: () => true, hasGesture: () => true };
  return webView.client.shouldOverrideUrlLoading(webView, request) as boolean;
}

describe('a document of another host in the main frame', () => {
  it('sent by the user is handed out once and the page it came from shows again', async () => {
    const app = await startApp();
    app.webView.finishPage(startUrl);
    app.webView.finishPage(`${startUrl}tasks/7`);
    postedByTheUser(app.webView, signOn);
    await app.settle();
    expect(app.launcher.launched).toEqual([signOn]);
    expect(app.webView.backs).toBe(1);
  });

  it('posted by the start page on every load ends on an empty page after two hand-outs, with no history', async () => {
    const app = await startApp();
    app.webView.finishPage(startUrl);
    postedInPlace(app.webView, signOn);
    expect(app.webView.loads).toEqual([startUrl, startUrl]);

    app.webView.finishPage(startUrl);
    postedInPlace(app.webView, signOn);
    expect(app.webView.loads).toEqual([startUrl, startUrl, 'about:blank']);
    app.webView.finishPage('about:blank');
    await app.settle();

    expect(app.launcher.launched).toEqual([signOn, signOn]);
    expect(app.webView.backs).toBe(0);
    expect(app.webView.history).toEqual(['about:blank']);
  });

  it('leaves the empty page for the start page when the user pulls to refresh', async () => {
    const app = await startApp();
    app.webView.finishPage(startUrl);
    postedInPlace(app.webView, signOn);
    app.webView.finishPage(startUrl);
    postedInPlace(app.webView, signOn);
    app.webView.finishPage('about:blank');
    await app.settle();

    pullToRefresh(app.webView);
    expect(app.webView.loads.at(-1)).toBe(startUrl);
    expect(app.webView.reloads).toBe(0);
  });

  it('posted again after the user tapped a link is handed out and gone back from as the first time', async () => {
    const app = await startApp();
    app.webView.finishPage(startUrl);
    app.webView.finishPage(`${startUrl}tasks/7`);
    postedByTheUser(app.webView, signOn);
    expect(tapLink(app.webView, `${startUrl}tasks/8`)).toBe(false);
    app.webView.finishPage(`${startUrl}tasks/8`);
    postedByTheUser(app.webView, signOn);
    await app.settle();
    expect(app.launcher.launched).toEqual([signOn, signOn]);
    expect(app.webView.backs).toBe(2);
  });
});
