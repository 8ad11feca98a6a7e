import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';
import type { SnackBarContent } from '../../../src/platform/ui';
import type { EventSink } from '../automation/event-sink';

/** How long a snack bar shows when its caller names no time (Material's standard). */
export const standardSnackBarMs = 4000;

export interface SnackBarView {
  readonly id: number;
  readonly text: string;
}

/** The one snack bar queue: one on screen at a time, the next when its time is up or it is hidden. */
export class SnackBarQueue {
  private readonly waiting: SnackBarContent[] = [];
  private onScreen: { readonly view: SnackBarView; readonly timer: Disposable } | undefined = undefined;
  private nextId = 1;

  constructor(
    private readonly clock: Clock,
    private readonly sink: EventSink,
    private readonly onChange: (current: SnackBarView | undefined) => void,
  ) {}

  get current(): SnackBarView | undefined {
    return this.onScreen?.view;
  }

  show(snack: SnackBarContent): void {
    this.waiting.push(snack);
    if (this.onScreen === undefined) this.next();
  }

  hideCurrent(): void {
    if (this.onScreen === undefined) return;
    this.onScreen.timer.dispose();
    this.next();
  }

  private next(): void {
    const snack = this.waiting.shift();
    if (snack === undefined) {
      this.onScreen = undefined;
      this.onChange(undefined);
      return;
    }
    const durationMs = snack.durationMs ?? standardSnackBarMs;
    const view = { id: this.nextId++, text: snack.text };
    const timer = this.clock.setTimeout(() => {
      if (this.onScreen?.view === view) this.next();
    }, durationMs);
    this.onScreen = { view, timer };
    this.sink.emit({ event: 'snackbar', text: snack.text, durationMs });
    this.onChange(view);
  }
}
