import type { Clock } from '../../../src/platform/clock';
import type { SnackBarContent } from '../../../src/platform/ui';
import { SnackBarQueue, type SnackBarPresenter } from '../../../src/runtime/snack-bar-queue';

type Snackbar = com.google.android.material.snackbar.Snackbar;

/** The one snack bar queue, drawn with Material's Snackbar at the foot of the page; the queue's clock times each. */
export class SnackBars {
  private readonly queue: SnackBarQueue<Snackbar>;

  constructor(clock: Clock, anchor: () => android.view.View | undefined) {
    const presenter: SnackBarPresenter<Snackbar> = {
      show: (text) => {
        // Snack bars show only through a page on screen; one queued while the page went is dropped.
        const view = anchor();
        if (view === undefined) return undefined;
        const { Snackbar } = com.google.android.material.snackbar;
        const snackbar = Snackbar.make(view, text, Snackbar.LENGTH_INDEFINITE);
        snackbar.addCallback(new (goneCallback())((gone) => this.queue.gone(gone)));
        snackbar.show();
        return snackbar;
      },
      dismiss: (snackbar) => snackbar.dismiss(),
    };
    this.queue = new SnackBarQueue(clock, presenter);
  }

  show(snack: SnackBarContent): void {
    this.queue.show(snack);
  }

  hideCurrent(): void {
    this.queue.hideCurrent();
  }
}

type GoneCallback = new (onGone: (snackbar: Snackbar) => void) => com.google.android.material.snackbar.Snackbar.Callback;
let GoneCallbackClass: GoneCallback | undefined;

/** Reports each snack bar when it has left the screen, by a swipe or a dismiss. */
function goneCallback(): GoneCallback {
  if (GoneCallbackClass !== undefined) return GoneCallbackClass;
  @NativeClass()
  class SnackBarGone extends com.google.android.material.snackbar.Snackbar.Callback {
    constructor(private readonly onGone: (snackbar: Snackbar) => void) {
      super();
      return globalThis.__native(this);
    }

    override onDismissed(snackbar: Snackbar, _event: number): void {
      this.onGone(snackbar);
    }
  }
  GoneCallbackClass = SnackBarGone;
  return SnackBarGone;
}
