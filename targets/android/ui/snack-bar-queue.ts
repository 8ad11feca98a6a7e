import type { SnackBarSpec } from '../../../src/platform/ui';

/** The toolkit's standard snack bar time. */
export const standardSnackBarMs = 4000;

export interface SnackBarPresenter<H> {
  /** Puts one snack bar on screen for `durationMs`; the handle names it in `gone`. Undefined: it could not be shown. */
  show(text: string, durationMs: number): H | undefined;
  /** Takes it off screen; `gone` follows for it. */
  dismiss(handle: H): void;
}

/**
 * The one queue: a snack bar waits until the one on screen has gone, by its time or by a hide.
 * A hide moves on at once; the presenter lets the next one in once the hidden one has left.
 */
export class SnackBarQueue<H> {
  private readonly waiting: SnackBarSpec[] = [];
  private onScreen: { readonly handle: H } | undefined = undefined;

  constructor(private readonly presenter: SnackBarPresenter<H>) {}

  show(snack: SnackBarSpec): void {
    this.waiting.push(snack);
    if (this.onScreen === undefined) this.showNext();
  }

  hideCurrent(): void {
    const current = this.onScreen;
    if (current === undefined) return;
    this.onScreen = undefined;
    this.presenter.dismiss(current.handle);
    this.showNext();
  }

  /** The presenter reports a snack bar off screen; only the one on screen moves the queue. */
  gone(handle: H): void {
    if (this.onScreen?.handle !== handle) return;
    this.onScreen = undefined;
    this.showNext();
  }

  private showNext(): void {
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      const handle = this.presenter.show(next.text, next.durationMs ?? standardSnackBarMs);
      if (handle !== undefined) {
        this.onScreen = { handle };
        return;
      }
    }
  }
}
