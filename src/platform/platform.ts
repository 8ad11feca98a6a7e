import type { Clock } from './clock';
import type { Device } from './device';
import type { Diagnostics } from './diagnostics';
import type { HttpClient } from './http';
import type { FileOpener, UrlLauncher } from './launcher';
import type { LocationService } from './location';
import type { LocalNotifications } from './notifications';
import type { PushClient } from './push';
import type { Storage } from './storage';
import type { UiToolkit } from './ui';
import type { WebViewPlatform } from './webview';

/** Every service the app reaches, supplied by the runtime, plus the build's settings. */
export interface Platform {
  /** The site host, the app's main setting; every address is formed from it. */
  readonly siteHost: string;
  /** The identity provider's hosts, whose https pages the web view shows; none by default. */
  readonly signInHosts: readonly string[];
  readonly ui: UiToolkit;
  readonly webView: WebViewPlatform;
  readonly push: PushClient;
  readonly notifications: LocalNotifications;
  readonly location: LocationService;
  readonly http: HttpClient;
  readonly storage: Storage;
  readonly launcher: UrlLauncher;
  readonly fileOpener: FileOpener;
  readonly device: Device;
  readonly clock: Clock;
  /** Told of the app's silent decisions; the phone's runtime drops them. */
  readonly diagnostics: Diagnostics;
}
