import type { BridgeShell } from '../bridge/bridge-shell';
import { FakeWebViewController } from './fake-web-view';
import { fakePlatform, type FakePlatform } from './fake-platform';

/** The shell slice a flow reads, with the web view and the mounted flag set by the test. */
export interface FakeBridgeShell extends BridgeShell {
  readonly platform: FakePlatform;
  controller: FakeWebViewController | undefined;
  mounted: boolean;
}

export function fakeBridgeShell(
  options: { platform?: FakePlatform; controller?: FakeWebViewController | undefined; mounted?: boolean } = {},
): FakeBridgeShell {
  return {
    platform: options.platform ?? fakePlatform(),
    appVersion: '1.3.2',
    controller: 'controller' in options ? options.controller : new FakeWebViewController(),
    mounted: options.mounted ?? true,
  };
}
