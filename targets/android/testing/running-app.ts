import { KavrelTaskApp } from '../../../src/app/kavrel-task-app';
import { appTitle } from '../../../src/site/brand';
import { elsewhereHeading } from '../../../src/site/elsewhere';
import { offlineHeading } from '../../../src/site/offline';
import type { Platform } from '../../../src/platform/platform';
import type { Storage } from '../../../src/platform/storage';
import { RunState } from '../../../src/app/run-state';
import { FakeHttpClient } from '../../../src/testing/fake-http';
import { fakePlatform } from '../../../src/testing/fake-platform';
import { flush } from '../../../src/testing/manual-clock';
import { AndroidDevice } from '../device/android-device';
import { AndroidUiToolkit } from '../ui/android-ui-toolkit';
import { AndroidWebViewPlatform } from '../webview/android-web-view-platform';
import type { StandInActivity } from './activity';
import { drawFrames } from './frame-clock';
import { NsLayout } from './nativescript';
import { phone } from './phone';
import { StandInView } from './views';
import { StandInWebView } from './web-view';

export const startUrl = 'https://tasks.kavrel.test/tickets_new/';
const configUrl = 'https://tasks.kavrel.test/tickets_new/api/app-config.php';

/** What an activity shows of the page, as a person looking at the phone would tell it. */
export interface Shown {
  /** The web views on screen. */
  readonly webViews: StandInWebView[];
  readonly splash: boolean;
  readonly offline: boolean;
  /** The screen saying that the first load went on in another app. */
  readonly elsewhere: boolean;
  /** The progress bar's fill in thousandths, when it is on screen. */
  readonly progress: number | undefined;
}

export function shownBy(activity: StandInActivity): Shown {
  const natives = activity.shownViews();
  const content = activity.content;
  const texts = content instanceof NsLayout ? content.descendants().filter((view) => view.context === activity).map((view) => view.text) : [];
  const bar = natives.find((view) => view instanceof StandInView && 'progress' in view) as { progress: number } | undefined;
  return {
    webViews: natives.filter((view) => view instanceof StandInWebView),
    splash: texts.includes(appTitle),
    offline: texts.includes(offlineHeading),
    elsewhere: texts.includes(elsewhereHeading),
    progress: bar?.progress,
  };
}

/**
 * The app started as on a phone: start-up binds the toolkit, Android creates the first activity
 * while push start-up runs, then the root screen runs. The Android runtime's own UI toolkit, web
 * view platform and device; the core's fakes for the rest.
 */
export async function startApp(settings: { readonly signInHosts?: readonly string[]; readonly storage?: Storage } = {}) {
  const base = fakePlatform(settings);
  const http = new FakeHttpClient(base.clock).serve(configUrl, { status: 200, body: '{}' });
  const device = new AndroidDevice();
  const ui = new AndroidUiToolkit(base.clock);
  const platform: Platform = { ...base, http, device, ui, webView: new AndroidWebViewPlatform() };
  await ui.initialize();
  const activity = phone.launch();
  const run = new RunState();
  const pending = run.pendingOpen;
  ui.runApp(new KavrelTaskApp('1.3.2', platform, run));
  drawFrames();
  return {
    activity,
    /** What the app keeps for the run: its downloads among it. */
    run,
    /** The Android UI toolkit the app runs on, for what the core would show through it. */
    ui,
    http,
    clock: base.clock,
    /** The slot a tapped push notification leaves its link in. */
    pending,
    device,
    /** Where addresses handed to other apps went. */
    launcher: base.launcher,
    /** The files the app opened once saved. */
    fileOpener: base.fileOpener,
    /** The web view made first, the one the page lives in. */
    get webView(): StandInWebView {
      const first = StandInWebView.created[0];
      if (first === undefined) throw new Error('no web view was made');
      return first;
    },
    /** Times the update check asked the server. */
    get updateChecks(): number {
      return http.requests.filter((request) => request.url === configUrl).length;
    },
    /** Lets the page's flows run and the screen catch up. */
    async settle(): Promise<void> {
      await flush();
      drawFrames();
    },
  };
}

/** The app started, its start page loaded and then a task page, so that back has a page to go to. */
export async function startAppOnTask(settings: Parameters<typeof startApp>[0] = {}): ReturnType<typeof startApp> {
  const app = await startApp(settings);
  app.webView.finishPage(startUrl);
  app.webView.finishPage(`${startUrl}tasks/7`);
  await app.settle();
  return app;
}
