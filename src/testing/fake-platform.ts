import type { HttpClient } from '../platform/http';
import type { Platform } from '../platform/platform';
import type { Storage } from '../platform/storage';
import { FakeDevice } from './fake-device';
import { FakeDiagnostics } from './fake-diagnostics';
import { FakeFileOpener, FakeLauncher } from './fake-launcher';
import { FakeLocationService } from './fake-location';
import { FakeLocalNotifications } from './fake-notifications';
import { FakePushClient } from './fake-push';
import { FakeUi } from './fake-ui';
import { FakeWebViewPlatform } from './fake-web-view';
import { ManualClock } from './manual-clock';

export const testSiteHost = 'tasks.kavrel.test';

const unavailable = (what: string) =>
  new Proxy({}, { get: () => () => Promise.reject(new Error(`${what} is not part of this test`)) });

/** Every service as an in-memory fake; http and storage are real ones a test passes in. */
export interface FakePlatform extends Platform {
  readonly ui: FakeUi;
  readonly webView: FakeWebViewPlatform;
  readonly push: FakePushClient;
  readonly notifications: FakeLocalNotifications;
  readonly location: FakeLocationService;
  readonly launcher: FakeLauncher;
  readonly fileOpener: FakeFileOpener;
  readonly device: FakeDevice;
  readonly clock: ManualClock;
  readonly diagnostics: FakeDiagnostics;
}

export function fakePlatform(overrides: { http?: HttpClient; storage?: Storage; siteHost?: string; signInHosts?: readonly string[] } = {}): FakePlatform {
  const clock = new ManualClock();
  return {
    siteHost: overrides.siteHost ?? testSiteHost,
    signInHosts: overrides.signInHosts ?? [],
    ui: new FakeUi(clock),
    webView: new FakeWebViewPlatform(),
    push: new FakePushClient(),
    notifications: new FakeLocalNotifications(),
    location: new FakeLocationService(clock),
    http: overrides.http ?? (unavailable('http') as HttpClient),
    storage: overrides.storage ?? (unavailable('storage') as Storage),
    launcher: new FakeLauncher(),
    fileOpener: new FakeFileOpener(),
    device: new FakeDevice(),
    clock,
    diagnostics: new FakeDiagnostics(),
  };
}
