import { WebShellState } from '../shell/web-shell-state';
import type { PendingOpenUrl } from '../push/pending-open-url';
import { RunState } from '../app/run-state';
import type { ScreenTree } from '../platform/screen';
import { FakeWebViewController } from './fake-web-view';
import { fakePlatform, type FakePlatform } from './fake-platform';

/** A shell attached as the toolkit would attach it, with its own pending slot. */
export interface MountedShell {
  readonly platform: FakePlatform;
  readonly state: WebShellState;
  readonly pending: PendingOpenUrl;
  redraws: number;
  compose(): ScreenTree;
  /** Creates the web view from the composition and reports it created. */
  createWebView(controller?: FakeWebViewController): FakeWebViewController;
}

export function mountShell(platform: FakePlatform = fakePlatform(), appVersion = '1.3.2'): MountedShell {
  const run = new RunState();
  const pending = run.pendingOpen;
  const state = new WebShellState(appVersion, platform, run);
  const shell: MountedShell = {
    platform,
    state,
    pending,
    redraws: 0,
    compose: () => state.compose(),
    createWebView: (controller = new FakeWebViewController()) => {
      const layer = state.compose().layers[0];
      if (layer?.kind !== 'webview') throw new Error('the bottom layer is not the web view');
      layer.config.onCreated(controller);
      return controller;
    },
  };
  state.attach({ requestRedraw: () => void shell.redraws++ });
  return shell;
}

/** Layer kinds of a composition, bottom to top. */
export function layerKinds(tree: ScreenTree): string[] {
  return tree.layers.map((layer) => layer.kind);
}
