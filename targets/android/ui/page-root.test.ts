import { describe, expect, it } from 'vitest';
import type { StandInActivity } from '../testing/activity';
import { drawFrames } from '../testing/frame-clock';
import { handedToNativeScript } from '../testing/nativescript';
import { phone } from '../testing/phone';
import { shownBy, startApp, startAppOnTask, startUrl } from '../testing/running-app';
import { ManualClock } from '../../../src/testing/manual-clock';
import { AppLifecycle } from './app-lifecycle';
import { PageRoot } from './page-root';

/** The app with its first page loaded, then moved to a new activity in one of Android's orders. */
async function loadedThen(move: (app: Awaited<ReturnType<typeof startApp>>) => StandInActivity) {
  const app = await startAppOnTask();
  expect(shownBy(app.activity)).toMatchObject({ splash: false, offline: false, progress: undefined });
  const live = move(app);
  drawFrames();
  return { ...app, live };
}

const orders: [string, (app: Awaited<ReturnType<typeof startApp>>) => StandInActivity][] = [
  ['recreated, NativeScript keeping the frame', (app) => phone.recreate(app.activity, true)],
  ['recreated, NativeScript asking for a new frame', (app) => phone.recreate(app.activity, false)],
  ['recreated twice', (app) => phone.recreate(phone.recreate(app.activity, false), true)],
  [
    'finished by Exit and opened again at once',
    (app) => {
      app.device.closeApp();
      return phone.reopenAfterExit(app.activity);
    },
  ],
];

describe('the page across activities', () => {
  it.each(orders)('%s: the live activity shows the one page, which still answers, push links included', async (_order, move) => {
    const app = await loadedThen(move);
    const shown = shownBy(app.live);
    expect(shown.webViews).toHaveLength(1);
    expect(shown.webViews[0]).toBe(app.webView);
    expect(app.webView.destroyed).toBe(false);
    expect(shown).toMatchObject({ splash: false, offline: false });

    app.webView.chrome.onProgressChanged(app.webView, 40);
    drawFrames();
    expect(shownBy(app.live).progress).toBe(400);

    app.live.pressBack();
    await app.settle();
    expect(app.webView.backs).toBe(1);

    app.webView.failPage(startUrl, -2, 'net::ERR_INTERNET_DISCONNECTED');
    drawFrames();
    expect(shownBy(app.live).offline).toBe(true);

    app.pending.value = `${startUrl}tasks/9`;
    expect(app.webView.loads.at(-1)).toBe(`${startUrl}tasks/9`);

    await app.settle();
    expect(app.updateChecks).toBe(1);
  });

  it('a page first drawn by a recreated activity has no second splash over it', async () => {
    const app = await startApp();
    const live = phone.recreate(app.activity, false);
    drawFrames();
    expect(shownBy(live).splash).toBe(true);
    app.webView.finishPage(startUrl);
    await app.settle();
    expect(shownBy(live).splash).toBe(false);
    expect(shownBy(live).webViews[0]).toBe(app.webView);
  });

  it('the page leaves an activity on its way out for the one that follows', async () => {
    const app = await startApp();
    app.device.closeApp();
    phone.pause(app.activity);
    const next = phone.launch();
    drawFrames();
    expect(shownBy(app.activity).webViews).toEqual([]);
    expect(shownBy(next).webViews[0]).toBe(app.webView);
  });

  it('after Exit with no activity left keeps none of its views: a load meanwhile draws into none of them', async () => {
    const app = await startApp();
    app.webView.chrome.onProgressChanged(app.webView, 40);
    drawFrames();
    const bar = app.activity.shownViews().find((view) => 'progress' in view) as { progress: number } | undefined;
    expect(bar?.progress).toBe(400);
    app.webView.finishPage(startUrl);
    await app.settle();
    app.device.closeApp();
    phone.toBackground(app.activity);
    phone.destroy(app.activity);

    app.webView.chrome.onProgressChanged(app.webView, 70);
    drawFrames();
    expect(bar?.progress).toBe(400);
    const next = phone.launch();
    drawFrames();
    expect(shownBy(next).progress).toBe(700);
  });

  it('an activity that is not the app’s, opened over it, keeps its own back and bars; back on the app then reaches the page', async () => {
    const app = await startAppOnTask();
    const other = phone.openOver(app.activity);
    expect(handedToNativeScript.darkModeHandlers.has(other)).toBe(false);
    other.pressBack();
    expect(other.finishing).toBe(true);
    expect(app.webView.backs).toBe(0);

    phone.closeOver(other, app.activity);
    drawFrames();
    expect(app.webView.paused).toBe(false);
    app.activity.pressBack();
    await app.settle();
    expect(app.webView.backs).toBe(1);
  });

  it('leaves back to NativeScript’s error screen, which comes up in a new process in place of the app', () => {
    new PageRoot(new AppLifecycle(), new ManualClock());
    const screen = phone.launchErrorScreen();
    expect(handedToNativeScript.darkModeHandlers.has(screen)).toBe(false);
    screen.pressBack();
    expect(screen.finishing).toBe(true);
  });

  it('back reaches the page past NativeScript’s own callback, after the app was in the background too', async () => {
    const app = await startAppOnTask();
    phone.toBackground(app.activity);
    phone.toForeground(app.activity);
    app.activity.pressBack();
    await app.settle();
    expect(app.webView.backs).toBe(1);
    expect(app.activity.finishing).toBe(false);
  });

  it('keeps the status and navigation bar icons dark in dark mode too', async () => {
    const app = await startApp();
    const live = phone.recreate(app.activity, false);
    for (const activity of [app.activity, live]) {
      expect(handedToNativeScript.darkModeHandlers.get(activity)?.()).toBe(false);
    }
  });
});
