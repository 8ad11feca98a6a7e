import type { Disposable } from '../../../src/platform/disposable';
import { Emitter } from '../../../src/platform/event';
import type { PullToRefreshController, PullToRefreshOptions } from '../../../src/platform/webview';

/** What the spinner of the pull-down gesture shows. */
export type PullState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'dragging'; readonly distance: number; readonly armed: boolean }
  | { readonly phase: 'refreshing' };

/** How far the page must be pulled down, in CSS pixels, for a release to refresh it. */
export const refreshDistancePx = 80;

/** The pull-down-to-refresh gesture of the preview's web view, driven by drags, keys and commands. */
export class PreviewPullToRefresh implements PullToRefreshController {
  private current: PullState = { phase: 'idle' };
  private disposed = false;
  /** The gesture under way came down on content that is not at its top: it scrolls that, and pulls nothing. */
  private held = false;
  private readonly changes = new Emitter<PullState>();

  constructor(readonly options: PullToRefreshOptions) {}

  get state(): PullState {
    return this.current;
  }

  onChange(listener: (state: PullState) => void): Disposable {
    return this.changes.event(listener);
  }

  /** A gesture begins: whether it may pull, as the content under it is at its top. */
  start(pulls: boolean): void {
    this.held = !pulls;
  }

  /** The page is being pulled down this far; a running refresh, and a held gesture, ignore it. */
  drag(distance: number): void {
    if (!this.options.enabled || this.held || this.current.phase === 'refreshing') return;
    const pulled = Math.max(0, distance);
    this.set({ phase: 'dragging', distance: pulled, armed: pulled >= refreshDistancePx });
  }

  /** The drag ends: far enough refreshes, otherwise the spinner goes back. */
  release(distance: number): void {
    if (this.current.phase !== 'dragging') return;
    if (distance >= refreshDistancePx) this.refresh();
    else this.set({ phase: 'idle' });
  }

  /** A refresh asked for without a drag (a key, an automation command). */
  pull(): void {
    if (!this.options.enabled || this.current.phase === 'refreshing') return;
    this.refresh();
  }

  async endRefreshing(): Promise<void> {
    if (this.current.phase === 'refreshing') this.set({ phase: 'idle' });
  }

  dispose(): void {
    this.disposed = true;
  }

  private refresh(): void {
    if (this.disposed) {
      this.set({ phase: 'idle' });
      return;
    }
    this.set({ phase: 'refreshing' });
    this.options.onRefresh().catch(() => undefined);
  }

  private set(state: PullState): void {
    this.current = state;
    this.changes.fire(state);
  }
}
