import type { SnackBarPresenter } from '../../../src/runtime/snack-bar-queue';
import type { EventSink } from '../events/event-sink';

/** A snack bar as the phone page draws it; the id tells two with the same text apart. */
export interface SnackBarView {
  readonly id: number;
  readonly text: string;
}

/** Draws the queue's snack bars on the phone page and reports each as it comes on screen. */
export function snackBarPresenter(sink: EventSink, draw: (current: SnackBarView | undefined) => void): SnackBarPresenter<SnackBarView> {
  let nextId = 1;
  let drawn: SnackBarView | undefined;
  return {
    show: (text, durationMs) => {
      drawn = { id: nextId++, text };
      sink.emit({ event: 'snackbar', text, durationMs });
      draw(drawn);
      return drawn;
    },
    dismiss: (view) => {
      if (drawn !== view) return;
      drawn = undefined;
      draw(undefined);
    },
  };
}
