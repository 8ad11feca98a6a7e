import type { Clock } from '../platform/clock';
import type { Disposable } from '../platform/disposable';
import type { SnackBarContent } from '../platform/ui';

/** How long a snack bar shows when its caller names no time (Material's standard). */
export const standardSnackBarMs = 4000;

/** What draws the queue's snack bars: a runtime's screen, or a test's record of it. */
export interface SnackBarPresenter<H> {
  /**
   * Puts one snack bar on screen for `durationMs`, after which the queue dismisses it; the handle
   * names it in `dismiss` and `gone`. Undefined: it could not be shown, and the queue moves past it.
   */
  show(text: string, durationMs: number): H | undefined;
  /** Takes it off screen. */
  dismiss(handle: H): void;
}

/**
 * The one snack bar queue both runtimes keep: one on screen at a time, each for its own time on the
 * injected clock; the next follows at once when one's time is up, it is hidden, or it went by itself.
 */
export class SnackBarQueue<H> {
  private readonly waiting: SnackBarContent[] = [];
  private onScreen: { readonly handle: H; readonly timer: Disposable } | undefined = undefined;

  constructor(
    private readonly clock: Clock,
    private readonly presenter: SnackBarPresenter<H>,
  ) {}

  /** The snack bar on screen. */
  get current(): H | undefined {
    return this.onScreen?.handle;
  }

  show(snack: SnackBarContent): void {
    this.waiting.push(snack);
    if (this.onScreen === undefined) this.showNext();
  }

  /** Takes the one on screen away and shows the next at once. */
  hideCurrent(): void {
    const current = this.onScreen;
    if (current === undefined) return;
    this.end(current);
    this.presenter.dismiss(current.handle);
    this.showNext();
  }

  /** The presenter reports a snack bar off screen by itself (a swipe, say); only the one on screen moves the queue. */
  gone(handle: H): void {
    const current = this.onScreen;
    if (current?.handle !== handle) return;
    this.end(current);
    this.showNext();
  }

  private end(current: { readonly timer: Disposable }): void {
    current.timer.dispose();
    this.onScreen = undefined;
  }

  private showNext(): void {
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      const durationMs = next.durationMs ?? standardSnackBarMs;
      const handle = this.presenter.show(next.text, durationMs);
      if (handle === undefined) continue;
      const timer = this.clock.setTimeout(() => {
        if (this.onScreen?.handle === handle) this.hideCurrent();
      }, durationMs);
      this.onScreen = { handle, timer };
      return;
    }
  }
}
