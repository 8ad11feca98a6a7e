import { main } from '../../src/app/main';
import type { Platform } from '../../src/platform/platform';
import { pendingOpenUrl } from '../../src/push/pending-open-url';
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

watchAppLinks(pendingOpenUrl, siteHost);
// The toolkit binds to the activity synchronously here, before the first activity exists.
main(platform).catch(() => undefined);
