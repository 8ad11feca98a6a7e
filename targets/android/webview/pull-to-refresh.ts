import type { PullToRefreshController, PullToRefreshOptions } from '../../../src/platform/webview';

/** What the controller drives of the SwipeRefreshLayout. */
export interface RefreshIndicator {
  setRefreshing(refreshing: boolean): void;
}

/**
 * The shell makes this before the web view exists; the web view host binds its SwipeRefreshLayout
 * to it when it creates one. The layout lives as long as the web view host, the process's one.
 */
export class AndroidPullToRefresh implements PullToRefreshController {
  private indicator: RefreshIndicator | undefined = undefined;
  private disposed = false;

  constructor(readonly options: PullToRefreshOptions) {}

  bind(indicator: RefreshIndicator): void {
    this.indicator = indicator;
  }

  /** The user pulled the page down; the shell's action contains its own failures. */
  refresh(): void {
    if (this.disposed) {
      this.indicator?.setRefreshing(false);
      return;
    }
    this.options.onRefresh().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
  }

  async endRefreshing(): Promise<void> {
    this.indicator?.setRefreshing(false);
  }
}
