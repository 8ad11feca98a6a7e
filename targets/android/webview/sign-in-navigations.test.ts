import { describe, expect, it } from 'vitest';
import type { StandInWebView } from '../testing/web-view';
import type { StandInAlertDialog } from '../testing/dialogs';
import { shownBy, startApp, startAppOnTask, startUrl } from '../testing/running-app';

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

/** The web view's handler for one challenge: it waits for one answer. */
function authHandler() {
  const answer: { proceeded?: [string, string]; cancelled: boolean } = { cancelled: false };
  return {
    answer,
    handler: {
      proceed: (name: string, password: string) => void (answer.proceeded = [name, password]),
      cancel: () => void (answer.cancelled = true),
    },
  };
}

describe('an HTTP authentication challenge', () => {
  it.each<[string, (dialog: StandInAlertDialog) => void, { proceeded?: [string, string]; cancelled: boolean }]>([
    ['Sign in answers with what was typed', (dialog) => {
      const [name, password] = dialog.fields;
      name?.type('demo');
      password?.type('pass word');
      dialog.press('Sign in');
    }, { proceeded: ['demo', 'pass word'], cancelled: false }],
    ['Cancel cancels', (dialog) => (dialog.field.type('demo'), dialog.press('Cancel')), { cancelled: true }],
    ['Back cancels', (dialog) => dialog.pressBack(), { cancelled: true }],
  ])("from the site shows the app's dialog with a name and a password field, and %s", async (_case, act, expected) => {
    const app = await startAppOnTask();
    const { answer, handler } = authHandler();
    app.webView.client.onReceivedHttpAuthRequest(app.webView, handler, 'tasks.kavrel.test', 'Kavrel intranet');
    await app.settle();
    const [dialog] = app.activity.shownDialogs();
    if (dialog === undefined) throw new Error('no dialog shown');
    expect({ title: dialog.title, labels: dialog.buttons.map((button) => button.label) }).toEqual({ title: 'Sign in', labels: ['Cancel', 'Sign in'] });
    expect(dialog.fields.map((field) => ({ hint: field.hint, password: field.inputType === 129 }))).toEqual([
      { hint: 'User name', password: false },
      { hint: 'Password', password: true },
    ]);
    expect(answer).toEqual({ cancelled: false });

    act(dialog);
    await app.settle();
    expect(answer).toEqual(expected);
  });

  it('from another host is cancelled, and no dialog shows', async () => {
    const app = await startAppOnTask();
    const { answer, handler } = authHandler();
    app.webView.client.onReceivedHttpAuthRequest(app.webView, handler, 'intranet.example.org', 'Other');
    await app.settle();
    expect(app.activity.shownDialogs()).toEqual([]);
    expect(answer).toEqual({ cancelled: true });
  });
});
