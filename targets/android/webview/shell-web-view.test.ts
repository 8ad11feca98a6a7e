import { describe, expect, it } from 'vitest';
import { StandInActivity } from '../testing/activity';
import { applicationContext } from '../testing/contexts';
import { cookieStore } from '../testing/cookie-manager';
import type { StandInAlertDialog } from '../testing/dialogs';
import { drawFrames } from '../testing/frame-clock';
import { phone } from '../testing/phone';
import { Answer, StandInWebView } from '../testing/web-view';
import { StandInView } from '../testing/views';
import type { WebViewController } from '../../../src/platform/webview';
import { webViewSettings } from '../../../src/shell/web-view-settings';
import { flush, ManualClock } from '../../../src/testing/manual-clock';
import { lastingLoadMs } from '../../../src/runtime/renderer-loss';
import { shownBy, startApp, startAppOnTask, startUrl } from '../testing/running-app';
import { ShellWebView } from './shell-web-view';

const certificateError = (url: string) => ({ getUrl: () => url, getPrimaryError: () => 3 });

function refreshLayout(webView: StandInWebView) {
  const layout = webView.parent?.parent;
  if (layout === undefined || !('refreshing' in layout)) throw new Error('the web view is not in its refresh layout');
  return layout as unknown as { refreshing: boolean; pull(x?: number, y?: number): void };
}

describe('a lost renderer', () => {
  it('is replaced by a new web view on the page it was on, and the app goes on', async () => {
    const app = await startAppOnTask();

    app.webView.renderProcessGone();
    drawFrames();

    const [dead, fresh] = StandInWebView.created;
    expect(dead?.destroyed).toBe(true);
    expect(fresh?.loads).toEqual([`${startUrl}tasks/7`]);
    const shown = shownBy(app.activity);
    expect(shown.webViews).toHaveLength(1);
    expect(shown.webViews[0]).toBe(fresh);

    if (fresh === undefined) throw new Error('no new web view');
    fresh.chrome.onProgressChanged(fresh, 30);
    drawFrames();
    expect(shownBy(app.activity).progress).toBe(300);
    refreshLayout(fresh).pull();
    expect(fresh.reloads).toBe(1);
  });

  it('after a tapped attachment, which never became the page, goes back to the page and not to the file', async () => {
    const app = await startApp();
    app.webView.finishPage(`${startUrl}tasks/7`);
    await app.settle();
    const attachment = `${startUrl}files/report.pdf`;
    // The web view's own load, which its download listener then takes: no commit follows.
    expect(app.webView.client.shouldOverrideUrlLoading(app.webView, { getUrl: () => attachment, isForMainFrame: () => true, hasGesture: () => true })).toBe(false);

    app.webView.renderProcessGone();
    expect(StandInWebView.created[1]?.loads).toEqual([`${startUrl}tasks/7`]);
  });

  it('lost again before the page loads goes to the start page, then to the offline screen, whose Retry loads the start page', async () => {
    const app = await startAppOnTask();
    const made = StandInWebView.created;
    const nth = (index: number): StandInWebView => {
      const webView = made[index];
      if (webView === undefined) throw new Error(`no web view ${index}`);
      return webView;
    };

    nth(0).renderProcessGone();
    nth(1).renderProcessGone();
    nth(2).renderProcessGone();
    drawFrames();
    expect(made.slice(1).map((webView) => webView.loads)).toEqual([[`${startUrl}tasks/7`], [startUrl], []]);
    expect(made.slice(0, 3).every((webView) => webView.destroyed)).toBe(true);
    expect(shownBy(app.activity)).toMatchObject({ offline: true, webViews: [nth(3)] });

    refreshLayout(nth(3)).pull();
    drawFrames();
    expect(nth(3).loads).toEqual([startUrl]);
    expect(shownBy(app.activity).offline).toBe(false);
    nth(3).renderProcessGone();
    drawFrames();
    expect(nth(4).loads).toEqual([]);
    expect(shownBy(app.activity).offline).toBe(true);
  });

  it('lost again once the page had lasted in the new web view loads that page again', async () => {
    const app = await startApp();
    app.webView.finishPage(`${startUrl}tasks/7`);
    await app.settle();
    app.webView.renderProcessGone();
    const second = StandInWebView.created[1];
    second?.finishPage(`${startUrl}tasks/7`);
    await app.clock.advance(lastingLoadMs);
    second?.renderProcessGone();
    expect(StandInWebView.created[2]?.loads).toEqual([`${startUrl}tasks/7`]);
  });

  it('lost just after each load of the page goes to the start page, then to the offline screen, rather than reloading it for ever', async () => {
    const app = await startAppOnTask();
    await app.clock.advance(1000);
    app.webView.renderProcessGone();
    for (const reloaded of [`${startUrl}tasks/7`, startUrl]) {
      const current = StandInWebView.created.at(-1);
      current?.finishPage(reloaded);
      await app.clock.advance(1000);
      current?.renderProcessGone();
    }
    drawFrames();
    expect(StandInWebView.created.slice(1).map((webView) => webView.loads)).toEqual([[`${startUrl}tasks/7`], [startUrl], []]);
    expect(shownBy(app.activity).offline).toBe(true);
  });

  it('ends the scripts the lost renderer never answered with no value, and evaluates the next in the new web view', async () => {
    let controller: WebViewController | undefined;
    const shell = new ShellWebView(new StandInActivity() as unknown as android.content.Context, {
      initialUrl: startUrl,
      settings: webViewSettings('KavrelTask/1.3.2'),
      initialUserScripts: [],
      pullToRefresh: undefined,
      onCreated: (created) => (controller = created),
      onProgress: () => undefined,
      onLoadStop: () => undefined,
      onLoadError: () => undefined,
      onNavigationRequest: () => 'allow',
      onPermissionRequest: async () => ({ action: 'deny' }),
      onGeolocationPrompt: async (origin) => ({ origin, allow: false, retain: false }),
      onPageDialog: async () => false,
      onPagePrompt: async () => null,
      onDownload: () => undefined,
      onHttpAuthRequest: async () => undefined,
    }, new ManualClock());
    const dying = StandInWebView.created[0];
    if (dying === undefined || controller === undefined) throw new Error('no web view');
    dying.answersScripts = false;
    let answered: unknown = 'pending';
    controller.evaluateJavascript('document.title').then((value) => (answered = value), () => undefined);
    await flush();
    expect(answered).toBe('pending');

    dying.renderProcessGone();
    await flush();
    expect(answered).toBeUndefined();
    expect(shell.webView).not.toBe(dying);
    await expect(controller.evaluateJavascript('document.title')).resolves.toBeUndefined();
  });

  it('before any page loaded, starts again at the start address', async () => {
    const app = await startApp();
    app.webView.renderProcessGone();
    expect(StandInWebView.created[1]?.loads).toEqual([startUrl]);
  });

  it('in the background leaves the new web view paused until the app is back', async () => {
    const app = await startApp();
    phone.toBackground(app.activity);
    app.webView.renderProcessGone();
    const fresh = StandInWebView.created[1];
    expect(fresh?.paused).toBe(true);
    phone.toForeground(app.activity);
    expect(fresh?.paused).toBe(false);
  });

  it('lost three times in the background leaves the offline screen, which the return to the front retries at the start page', async () => {
    const app = await startAppOnTask();
    phone.toBackground(app.activity);
    for (let lost = 0; lost < 3; lost++) StandInWebView.created.at(-1)?.renderProcessGone();
    drawFrames();
    const last = StandInWebView.created[3];
    expect(last?.loads).toEqual([]);

    phone.toForeground(app.activity);
    await app.settle();
    expect(last?.loads).toEqual([startUrl]);
    expect(shownBy(app.activity).offline).toBe(false);
  });
});

/** The page's end of a dialog: it waits until one of these is called. */
function jsResult() {
  const answer: { given: 'confirmed' | 'cancelled' | undefined; confirm(): void; cancel(): void } = {
    given: undefined,
    confirm: () => void (answer.given ??= 'confirmed'),
    cancel: () => void (answer.given ??= 'cancelled'),
  };
  return answer;
}

describe("a page's own dialog", () => {
  const task = `${startUrl}tasks/7`;

  it.each<[string, 'onJsAlert' | 'onJsConfirm' | 'onJsBeforeUnload', string, string[], (dialog: StandInAlertDialog) => void, 'confirmed' | 'cancelled']>([
    ['OK on an alert', 'onJsAlert', 'The page at "https://tasks.kavrel.test" says:', ['OK'], (dialog) => dialog.press('OK'), 'confirmed'],
    ['OK on a confirm', 'onJsConfirm', 'The page at "https://tasks.kavrel.test" says:', ['Cancel', 'OK'], (dialog) => dialog.press('OK'), 'confirmed'],
    ['Cancel on a confirm', 'onJsConfirm', 'The page at "https://tasks.kavrel.test" says:', ['Cancel', 'OK'], (dialog) => dialog.press('Cancel'), 'cancelled'],
    ['Back on a confirm', 'onJsConfirm', 'The page at "https://tasks.kavrel.test" says:', ['Cancel', 'OK'], (dialog) => dialog.pressBack(), 'cancelled'],
    ['Leave on a leave warning', 'onJsBeforeUnload', 'Confirm Navigation', ['Stay on this Page', 'Leave this Page'], (dialog) => dialog.press('Leave this Page'), 'confirmed'],
    ['Stay on a leave warning', 'onJsBeforeUnload', 'Confirm Navigation', ['Stay on this Page', 'Leave this Page'], (dialog) => dialog.press('Stay on this Page'), 'cancelled'],
  ])('is shown over the activity, and %s answers the page', async (_case, callback, title, labels, act, given) => {
    const app = await startAppOnTask();
    const result = jsResult();

    expect(app.webView.chrome[callback](app.webView, task, 'Delete this task?', result)).toBe(true);
    await app.settle();
    const [dialog] = app.activity.shownDialogs();
    if (dialog === undefined) throw new Error('no dialog shown');
    expect({ title: dialog.title, labels: dialog.buttons.map((button) => button.label) }).toEqual({ title, labels });
    expect(dialog.message).toContain('Delete this task?');
    expect(result.given).toBeUndefined();

    act(dialog);
    await app.settle();
    expect(result.given).toBe(given);
    expect(app.activity.shownDialogs()).toEqual([]);
  });

  it.each<[string, (dialog: StandInAlertDialog) => void, string | null]>([
    ['OK answers the default text', (dialog) => dialog.press('OK'), 'Backlog'],
    ['OK answers what was typed', (dialog) => (dialog.field.type('Sprint 12'), dialog.press('OK')), 'Sprint 12'],
    ['Cancel cancels', (dialog) => (dialog.field.type('Sprint 12'), dialog.press('Cancel')), null],
    ['Back cancels', (dialog) => dialog.pressBack(), null],
  ])('a prompt shows a text field with the default text, and %s', async (_case, act, text) => {
    const app = await startAppOnTask();
    const answer: { given?: string | null } = {};
    const result = { confirm: (typed?: string) => void (answer.given ??= typed ?? ''), cancel: () => void (answer.given ??= null) };

    app.webView.prompt(task, 'Name of the new list?', 'Backlog', result);
    await app.settle();
    const [dialog] = app.activity.shownDialogs();
    if (dialog === undefined) throw new Error('no dialog shown');
    expect({ title: dialog.title, message: dialog.message, labels: dialog.buttons.map((button) => button.label) }).toEqual({
      title: 'The page at "https://tasks.kavrel.test" says:',
      message: 'Name of the new list?',
      labels: ['Cancel', 'OK'],
    });
    expect(String(dialog.field.getText())).toBe('Backlog');
    expect(answer.given).toBeUndefined();

    act(dialog);
    await app.settle();
    expect(answer.given).toBe(text);
  });

  it('a prompt keeps what was typed when its activity is recreated', async () => {
    const app = await startAppOnTask();
    const answer: { given?: string | null } = {};
    app.webView.prompt(task, 'Name?', '', { confirm: (typed?: string) => void (answer.given = typed ?? ''), cancel: () => void (answer.given = null) });
    await app.settle();
    app.activity.shownDialogs()[0]?.field.type('Sprint 12');

    const next = phone.recreate(app.activity, true);
    await app.settle();
    const [dialog] = next.shownDialogs();
    expect(String(dialog?.field.getText())).toBe('Sprint 12');
    dialog?.press('OK');
    await app.settle();
    expect(answer.given).toBe('Sprint 12');
  });

  it.each<[string, (webView: StandInWebView, answer: () => void) => void]>([
    ['a confirm', (webView, answer) => webView.chrome.onJsConfirm(webView, task, 'Delete this task?', { confirm: () => undefined, cancel: answer })],
    ['a prompt', (webView, answer) => webView.prompt(task, 'Name?', '', { confirm: () => undefined, cancel: answer })],
    ['a sign-in of the site', (webView, answer) => webView.client.onReceivedHttpAuthRequest(webView, { proceed: () => undefined, cancel: answer }, 'tasks.kavrel.test', 'Kavrel intranet')],
  ])('closes with its page when the renderer is lost: %s is cancelled once, while its web view is there', async (_case, ask) => {
    const app = await startAppOnTask();
    const dead = app.webView;
    const cancels: boolean[] = [];
    ask(dead, () => cancels.push(dead.destroyed));
    await app.settle();
    expect(app.activity.shownDialogs()).toHaveLength(1);

    dead.renderProcessGone();
    await app.settle();
    expect(app.activity.shownDialogs()).toEqual([]);
    expect(cancels).toEqual([false]);
  });

  it('from a web view whose renderer is gone is answered as cancelled, with no dialog', async () => {
    const app = await startAppOnTask();
    const dead = app.webView;
    dead.renderProcessGone();
    const result = jsResult();

    expect(dead.chrome.onJsConfirm(dead, task, 'Delete this task?', result)).toBe(true);
    await app.settle();
    expect(result.given).toBe('cancelled');
    expect(app.activity.shownDialogs()).toEqual([]);
  });
});

describe('a certificate the web view does not trust', () => {
  it('on the first page is never proceeded past and shows the offline screen', async () => {
    const app = await startApp();
    const handler = new Answer();
    app.webView.client.onReceivedSslError(app.webView, handler, certificateError(startUrl));
    drawFrames();
    expect(handler.answered).toBe('cancel');
    expect(shownBy(app.activity)).toMatchObject({ offline: true, splash: false });
  });

  it('is tried again when the offline screen is retried (here by a pull), loading the refused page anew', async () => {
    const app = await startApp();
    app.webView.client.onReceivedSslError(app.webView, new Answer(), certificateError(startUrl));
    drawFrames();
    refreshLayout(app.webView).pull();
    expect(app.webView.loads).toEqual([startUrl, startUrl]);
    app.webView.finishPage(startUrl);
    await app.settle();
    expect(shownBy(app.activity)).toMatchObject({ offline: false, splash: false });
    refreshLayout(app.webView).pull();
    expect(app.webView.reloads).toBe(1);
  });

  it('on a script of another host is cancelled and leaves the page as it is', async () => {
    const app = await startApp();
    app.webView.finishPage(startUrl);
    await app.settle();
    const handler = new Answer();
    app.webView.client.onReceivedSslError(app.webView, handler, certificateError('https://cdn.example.com/app.js'));
    drawFrames();
    expect(handler.answered).toBe('cancel');
    expect(shownBy(app.activity).offline).toBe(false);
  });
});

describe('a pull-to-refresh of a form result', () => {
  it('sends nothing again, ends the spinner and leaves the page usable', async () => {
    const app = await startApp();
    app.webView.finishPage(`${startUrl}tasks/7/comment`);
    await app.settle();
    const refresh = refreshLayout(app.webView);
    refresh.pull();
    app.webView.chrome.onProgressChanged(app.webView, 10);
    const dontResend = new Answer();
    const resend = new Answer();
    app.webView.client.onFormResubmission(app.webView, dontResend, resend);
    drawFrames();
    expect([dontResend.answered, resend.answered]).toEqual(['sent', undefined]);
    expect(refresh.refreshing).toBe(false);
    expect(shownBy(app.activity).progress).toBeUndefined();
  });
});

describe('the web view with the app lifecycle', () => {
  it('pauses and stores its cookies in the background, and goes on in front', async () => {
    const app = await startApp();
    phone.toBackground(app.activity);
    expect(app.webView.paused).toBe(true);
    expect(cookieStore.flushes).toBe(1);
    phone.toForeground(app.activity);
    expect(app.webView.paused).toBe(false);
  });

  it('stores the cookies on Exit, before the activity goes', async () => {
    const app = await startApp();
    app.device.closeApp();
    expect(cookieStore.flushes).toBe(1);
    expect(app.activity.finishing).toBe(true);
  });

  /** The activity the web view's dialogs, pickers and popups are made over. */
  const contextBase = (webView: StandInWebView) => (webView.context as { base: unknown }).base;

  it('lets its activity go after Exit with none opened after it, and takes the next one when the app opens again', async () => {
    const app = await startApp();
    app.device.closeApp();
    phone.toBackground(app.activity);
    phone.destroy(app.activity);
    expect(contextBase(app.webView)).toBe(applicationContext);

    const next = phone.launch();
    drawFrames();
    expect(contextBase(app.webView)).toBe(next);
    expect(shownBy(next).webViews[0]).toBe(app.webView);
  });

  it.each([
    ['Exit, then opened again at once', (app: Awaited<ReturnType<typeof startApp>>) => (app.device.closeApp(), phone.reopenAfterExit(app.activity))],
    ['a recreation', (app: Awaited<ReturnType<typeof startApp>>) => phone.recreate(app.activity, false)],
  ])('keeps the activity that shows it after %s', async (_order, move) => {
    const app = await startApp();
    const live = move(app);
    drawFrames();
    expect(contextBase(app.webView)).toBe(live);
  });
});

describe("a page element's fullscreen", () => {
  function fullscreenVideo() {
    const callback = { hidden: 0, onCustomViewHidden: () => void callback.hidden++ };
    return { view: new StandInView(), callback };
  }

  it('lays the element over the whole activity with the bars hidden, until the page leaves it', async () => {
    const app = await startAppOnTask();
    const video = fullscreenVideo();

    app.webView.chrome.onShowCustomView(video.view, video.callback);
    expect(app.activity.window.overlays()).toEqual([video.view]);
    expect(app.activity.window.bars).toMatchObject({ hidden: true, behavior: 2 });

    app.webView.chrome.onHideCustomView();
    expect(app.activity.window.overlays()).toEqual([]);
    expect(app.activity.window.bars.hidden).toBe(false);
    expect(video.callback.hidden).toBe(0);
  });

  it('is left by back, which then walks the history again', async () => {
    const app = await startAppOnTask();
    const video = fullscreenVideo();
    app.webView.chrome.onShowCustomView(video.view, video.callback);

    app.activity.pressBack();
    expect(video.callback.hidden).toBe(1);
    expect(app.activity.window.overlays()).toEqual([]);
    expect(app.activity.window.bars.hidden).toBe(false);
    expect(app.webView.backs).toBe(0);
    // The web view tells the client it left, as it does after the callback.
    app.webView.chrome.onHideCustomView();

    app.activity.pressBack();
    await app.settle();
    expect(app.webView.backs).toBe(1);
    expect(video.callback.hidden).toBe(1);
  });

  it('ends when its activity is destroyed, and a second element asking meanwhile is refused', async () => {
    const app = await startAppOnTask();
    const first = fullscreenVideo();
    const second = fullscreenVideo();
    app.webView.chrome.onShowCustomView(first.view, first.callback);
    app.webView.chrome.onShowCustomView(second.view, second.callback);
    expect(second.callback.hidden).toBe(1);
    expect(app.activity.window.overlays()).toEqual([first.view]);

    phone.recreate(app.activity, true);
    expect(first.callback.hidden).toBe(1);
    expect(app.activity.window.overlays()).toEqual([]);
  });
});

describe('a pull to refresh', () => {
  const scrolledList = '{"viewport":[0,0,1,2],"scrolledAway":[[0,100,360,340]]}';
  /** The same list with the page pinched to twice its size: the list starts 400 pixels down, not 200. */
  const pinchedList = '{"viewport":[0,0,2,2],"scrolledAway":[[0,100,360,340]]}';
  /** Pinched so, then moved 90 CSS pixels down: the list starts 40 pixels down. */
  const pinchedAndMoved = '{"viewport":[0,90,2,2],"scrolledAway":[[0,100,360,340]]}';
  const atTop = '{"viewport":[0,0,1,2],"scrolledAway":[]}';

  it.each<[string, (webView: StandInWebView) => void, number, number, number]>([
    ['the page at its top, outside the scrolled list', (webView) => webView.postFromPage('kavrelTaskScroll', scrolledList, 'https://tasks.kavrel.test'), 100, 150, 1],
    ['inside a list scrolled away from its top', (webView) => webView.postFromPage('kavrelTaskScroll', scrolledList, 'https://tasks.kavrel.test'), 100, 400, 0],
    ['inside a list a frame says is scrolled, which only the main frame may say', (webView) => webView.postFromPage('kavrelTaskScroll', scrolledList, 'https://tasks.kavrel.test', false), 100, 400, 1],
    ['inside a list that the page then scrolled back to its top', (webView) => (webView.postFromPage('kavrelTaskScroll', scrolledList, 'https://tasks.kavrel.test'), webView.postFromPage('kavrelTaskScroll', atTop, 'https://tasks.kavrel.test')), 100, 400, 1],
    ['above a list that pinch zoom made larger, where it was before', (webView) => webView.postFromPage('kavrelTaskScroll', pinchedList, 'https://tasks.kavrel.test'), 100, 300, 1],
    ['inside a list that the pinched page was moved onto', (webView) => webView.postFromPage('kavrelTaskScroll', pinchedAndMoved, 'https://tasks.kavrel.test'), 100, 100, 0],
    ['on a page scrolled down', (webView) => void (webView.scrollY = 80), 100, 150, 0],
  ])('reloads only when what is under the finger is at its top: %s', async (_case, before, x, y, reloads) => {
    const app = await startAppOnTask();
    before(app.webView);
    refreshLayout(app.webView).pull(x, y);
    expect(app.webView.reloads).toBe(reloads);
  });

  it("forgets a document's scrolled lists when the next one commits", async () => {
    const app = await startAppOnTask();
    app.webView.postFromPage('kavrelTaskScroll', scrolledList, 'https://tasks.kavrel.test');
    app.webView.finishPage(`${startUrl}tasks/8`);
    await app.settle();
    refreshLayout(app.webView).pull(100, 400);
    expect(app.webView.reloads).toBe(1);
  });

  it('has the page report its scrolled lists from the start of each main-frame document of the site', async () => {
    const app = await startApp();
    expect(app.webView.scriptsIn('https://tasks.kavrel.test').filter((script) => script.includes('kavrelTaskScroll'))).toHaveLength(1);
    expect(app.webView.scriptsIn('https://tasks.kavrel.test').find((script) => script.includes('kavrelTaskScroll'))).toContain('if (!(window === window.top)) return;');
  });

  it("has the page channel reach the site's frames alone, as the scroll report does", async () => {
    const app = await startAppOnTask();
    expect(app.webView.originRulesOf('kavrelTaskNative').listener).toEqual(['https://tasks.kavrel.test']);
    expect(() => app.webView.postFromPage('kavrelTaskNative', '{}', 'https://widget.example', false)).toThrow('no kavrelTaskNative in a frame of https://widget.example');
  });

  it('reaches the frames of the site alone: a frame of another site can neither run its report nor post one', async () => {
    const app = await startAppOnTask();
    expect(app.webView.originRulesOf('kavrelTaskScroll')).toEqual({ listener: ['https://tasks.kavrel.test'], scripts: [['https://tasks.kavrel.test']] });
    expect(app.webView.scriptsIn('https://widget.example').some((script) => script.includes('kavrelTaskScroll'))).toBe(false);
    expect(() => app.webView.postFromPage('kavrelTaskScroll', scrolledList, 'https://widget.example')).toThrow('no kavrelTaskScroll in a frame of https://widget.example');
  });
});

describe('a download a frame inside the page navigated to', () => {
  const attachment = `${startUrl}files/report.pdf`;
  const site = 'https://tasks.kavrel.test';

  /** The frame navigates itself to the attachment, which the web view then hands its download listener. */
  function frameDownload(webView: StandInWebView): void {
    expect(webView.client.shouldOverrideUrlLoading(webView, { getUrl: () => attachment, isForMainFrame: () => false, hasGesture: () => true })).toBe(false);
    webView.download(attachment);
  }

  it.each<[string, readonly string[], { launched: string[]; fetched: boolean }]>([
    ["from a page whose frames are the site's own, is fetched by the app", [site], { launched: [], fetched: true }],
    ['from a hidden frame of a site page, which never held a document, is fetched by the app', [], { launched: [], fetched: true }],
    ['from a page that holds a frame of another site, goes to the browser', [site, 'https://widget.example'], { launched: [attachment], fetched: false }],
  ])('%s', async (_case, frames, outcome) => {
    const app = await startAppOnTask();
    for (const origin of frames) app.webView.postFromPage('kavrelTaskFrames', '', origin, false);

    frameDownload(app.webView);
    // The fetch waits for the page's user agent, which the renderer answers on a later turn.
    await expect.poll(() => ({ launched: app.launcher.launched, fetched: app.http.requests.some((request) => request.url === attachment) })).toEqual(outcome);
  });

  it("forgets the frames of the page before once the main frame starts another", async () => {
    const app = await startAppOnTask();
    app.webView.postFromPage('kavrelTaskFrames', '', 'https://widget.example', false);
    app.webView.finishPage(`${startUrl}tasks/8`);
    await app.settle();

    frameDownload(app.webView);
    await expect.poll(() => app.http.requests.some((request) => request.url === attachment)).toBe(true);
    expect(app.launcher.launched).toEqual([]);
  });

  it('has every frame of every origin report itself from its start', async () => {
    const app = await startApp();
    expect(app.webView.originRulesOf('kavrelTaskFrames')).toEqual({ listener: ['*'], scripts: [['*']] });
    for (const origin of [site, 'https://widget.example', 'http://192.168.1.20:8080']) expect(app.webView.scriptsIn(origin).filter((script) => script.includes('kavrelTaskFrames'))).toHaveLength(1);
  });
});
