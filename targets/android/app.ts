/*
 * Starts the app on Android: it gathers the Android services into one platform object, creates the
 * state of this run, and passes both to the shared main. The core reaches the phone through that
 * object.
 */
import { main } from '../../src/app/main';
import type { Platform } from '../../src/platform/platform';
import { RunState } from '../../src/app/run-state';
import { signInHosts, siteHost } from './build-settings';
import { androidClock } from './device/android-clock';
import { AndroidDevice } from './device/android-device';
import {
  AndroidFileOpener,
  AndroidHttpClient,
  AndroidLocalNotifications,
  AndroidLocationService,
  AndroidPushClient,
  AndroidStorage,
  AndroidUrlLauncher,
  watchAppLinks,
} from './services';
import { silentDiagnostics } from './services/silent-diagnostics';
import { AndroidUiToolkit } from './ui/android-ui-toolkit';
import { AndroidWebViewPlatform } from './webview/android-web-view-platform';

/**
 * The toolkit and the platform get the same androidClock, so both work from one source of time.
 */
const platform: Platform = {
  siteHost,
  signInHosts,
  ui: new AndroidUiToolkit(androidClock),
  webView: new AndroidWebViewPlatform(),
  push: new AndroidPushClient(),
  notifications: new AndroidLocalNotifications(),
  location: new AndroidLocationService(),
  http: new AndroidHttpClient(),
  storage: new AndroidStorage(),
  launcher: new AndroidUrlLauncher(),
  fileOpener: new AndroidFileOpener(),
  device: new AndroidDevice(),
  clock: androidClock,
  diagnostics: silentDiagnostics,
};

// One run per process: Android starts a new process for each cold start.
const run = new RunState();
// Fills the pending slot of the same run that main gets next, so links and app must keep sharing
// this one object.
watchAppLinks(run.pendingOpen, siteHost);
// The toolkit binds to the activity synchronously here, before the first activity exists.
main(platform, run).catch(() => undefined);
