import type { Disposable } from '../platform/disposable';
import { Emitter } from '../platform/event';
import type { DialogContent, LifecycleState, SnackBarContent, UiToolkit } from '../platform/ui';
import type { AppRoot } from '../platform/app-root';
import type { Clock } from '../platform/clock';
import { SnackBarQueue } from '../runtime/snack-bar-queue';

/** A dialog on the fake screen; press its buttons or dismiss it as a user would. */
export class ShownDialog<T = unknown> {
  closed = false;
  result: T | undefined = undefined;
  /** What its text fields hold, top to bottom. */
  texts: string[];

  constructor(
    readonly content: DialogContent<T>,
    private readonly onClose: (dialog: ShownDialog<T>, result: T | undefined) => void,
  ) {
    this.texts = (content.textFields ?? []).map((field) => field.initialText);
    void content.dismissedBy?.then(() => this.close(undefined));
  }

  /** The user replaces the text of one of its fields, the first by default. */
  type(text: string, field = 0): void {
    if (field >= this.texts.length) throw new Error(`dialog "${this.content.title}" has no text field ${field}`);
    this.texts[field] = text;
  }

  get labels(): string[] {
    return this.content.actions.map((a) => a.label);
  }

  press(label: string): void {
    const action = this.content.actions.find((a) => a.label === label);
    if (action === undefined) throw new Error(`no button "${label}" in dialog "${this.content.title}"`);
    action.onPress((result) => this.close(result), [...this.texts]);
  }

  tapOutside(): void {
    if (this.content.barrierDismissible) this.close(undefined);
  }

  back(): void {
    if (this.content.backDismissible) this.close(undefined);
  }

  private close(result: T | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.result = result;
    this.onClose(this, result);
  }
}

/** The UI toolkit's behaviour without a screen: a dialog stack and one timed snack bar queue. */
export class FakeUi implements UiToolkit {
  initialized = false;
  app: AppRoot | undefined = undefined;
  readonly dialogs: ShownDialog<unknown>[] = [];
  /** Every snack bar in the order it reached the screen. */
  readonly snackBarsShown: SnackBarContent[] = [];
  private readonly snackBars: SnackBarQueue<SnackBarContent>;
  /** What callers asked for, in order; the queue shows each in turn, since every one can be shown here. */
  private readonly snackRequests: SnackBarContent[] = [];
  private readonly lifecycle = new Emitter<LifecycleState>();
  private readonly dialogWaiters: ((dialog: ShownDialog<unknown>) => void)[] = [];

  constructor(clock: Clock) {
    this.snackBars = new SnackBarQueue(clock, {
      show: () => {
        const shown = this.snackRequests.shift();
        if (shown !== undefined) this.snackBarsShown.push(shown);
        return shown;
      },
      dismiss: () => undefined,
    });
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  runApp(app: AppRoot): void {
    this.app = app;
  }

  observeLifecycle(listener: (state: LifecycleState) => void): Disposable {
    return this.lifecycle.event(listener);
  }

  emitLifecycle(state: LifecycleState): void {
    this.lifecycle.fire(state);
  }

  get lifecycleObservers(): number {
    return this.lifecycle.listenerCount;
  }

  showDialog<T>(content: DialogContent<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const dialog = new ShownDialog<T>(content, (_d, result) => resolve(result));
      this.dialogs.push(dialog as ShownDialog<unknown>);
      for (const wake of this.dialogWaiters.splice(0)) wake(dialog as ShownDialog<unknown>);
    });
  }

  /** The next dialog to be shown. */
  nextDialog(): Promise<ShownDialog<unknown>> {
    return new Promise((resolve) => this.dialogWaiters.push(resolve));
  }

  /** Dialogs still on screen, oldest first. */
  get openDialogs(): ShownDialog<unknown>[] {
    return this.dialogs.filter((d) => !d.closed);
  }

  get topDialog(): ShownDialog<unknown> | undefined {
    return this.openDialogs.at(-1);
  }

  showSnackBar(snack: SnackBarContent): void {
    this.snackRequests.push(snack);
    this.snackBars.show(snack);
  }

  hideCurrentSnackBar(): void {
    this.snackBars.hideCurrent();
  }

  get currentSnackBar(): SnackBarContent | undefined {
    return this.snackBars.current;
  }
}
