import type { AppTheme } from '../../../src/platform/color-scheme';
import type { AppRoot } from '../../../src/platform/app-root';
import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';
import { Emitter } from '../../../src/platform/event';
import type { PageState } from '../../../src/platform/page';
import type { ScreenTree } from '../../../src/platform/screen';
import type { DialogContent, LifecycleState, SnackBarContent, UiToolkit } from '../../../src/platform/ui';
import type { EventSink } from '../events/event-sink';
import { DialogStack, type DialogView } from './dialog-stack';
import { lifecycleSteps } from '../../../src/runtime/lifecycle-steps';
import type { LifecycleTarget } from './lifecycle-steps';
import { findButton } from './screen-button';
import { screenSummary } from './screen-summary';
import { SnackBarQueue } from '../../../src/runtime/snack-bar-queue';
import { snackBarPresenter, type SnackBarView } from './snack-bar-view';

/** Draws what the toolkit shows; the phone page in the preview. */
export interface ScreenRenderer {
  showApp(app: { readonly title: string; readonly theme: AppTheme }): void;
  /** The first composition with a web view layer creates the web view; later ones keep it. */
  showScreen(tree: ScreenTree): void;
  showDialogs(dialogs: readonly DialogView[]): void;
  showSnackBar(snackBar: SnackBarView | undefined): void;
}

export interface PreviewUiOptions {
  readonly renderer: ScreenRenderer;
  readonly sink: EventSink;
  readonly clock: Clock;
}

/** The UI toolkit of the preview: hosts the app's page, its dialogs, snack bars and lifecycle. */
export class PreviewUi implements UiToolkit {
  private readonly dialogs: DialogStack;
  private readonly snackBars: SnackBarQueue<SnackBarView>;
  private readonly lifecycleChanges = new Emitter<LifecycleState>();
  private state: LifecycleState = 'resumed';
  private page: PageState | undefined = undefined;
  private tree: ScreenTree | undefined = undefined;
  private shownSummary = '';
  private redrawScheduled = false;

  constructor(private readonly options: PreviewUiOptions) {
    this.dialogs = new DialogStack(options.sink, (views) => options.renderer.showDialogs(views));
    this.snackBars = new SnackBarQueue(options.clock, snackBarPresenter(options.sink, (view) => options.renderer.showSnackBar(view)));
  }

  async initialize(): Promise<void> {
    // The browser is launched before the app starts; nothing is left to bind.
  }

  runApp(app: AppRoot): void {
    if (this.page !== undefined) throw new Error('the preview runs one app; runApp was called twice');
    this.options.renderer.showApp(app);
    this.page = app.createPage();
    this.page.attach({ requestRedraw: () => this.scheduleRedraw() });
    this.redraw();
  }

  /** The app's process ends, as when it is swiped away: its page lets go of everything it listened to. */
  endApp(): void {
    this.page?.detach();
    this.page = undefined;
  }

  observeLifecycle(listener: (state: LifecycleState) => void): Disposable {
    return this.lifecycleChanges.event(listener);
  }

  showDialog<T>(dialog: DialogContent<T>): Promise<T | undefined> {
    return this.dialogs.show(dialog);
  }

  showSnackBar(snack: SnackBarContent): void {
    this.snackBars.show(snack);
  }

  hideCurrentSnackBar(): void {
    this.snackBars.hideCurrent();
  }

  get lifecycle(): LifecycleState {
    return this.state;
  }

  /** A back request: the top dialog takes it, else the page. */
  back(): void {
    if (!this.dialogs.back()) this.tree?.onBackRequest();
  }

  /** A press on a button of the screen shown; false when no such button is shown. */
  pressButton(id: string): boolean {
    const button = this.tree === undefined ? undefined : findButton(this.tree, id);
    button?.onPress();
    return button !== undefined;
  }

  pressDialogAction(dialogId: number, actionIndex: number, texts?: readonly string[]): boolean {
    return this.dialogs.press(dialogId, actionIndex, texts);
  }

  tapDialogBarrier(dialogId: number): void {
    this.dialogs.tapBarrier(dialogId);
  }

  /** The app leaves the screen or comes back, passing each state between as a phone does. */
  setLifecycle(target: LifecycleTarget): void {
    for (const step of lifecycleSteps(this.state, target)) {
      this.state = step;
      this.lifecycleChanges.fire(step);
    }
  }

  private scheduleRedraw(): void {
    if (this.redrawScheduled) return;
    this.redrawScheduled = true;
    queueMicrotask(() => {
      this.redrawScheduled = false;
      this.redraw();
    });
  }

  private redraw(): void {
    if (this.page === undefined) return;
    const tree = this.page.compose();
    this.tree = tree;
    this.options.renderer.showScreen(tree);
    const layers = screenSummary(tree);
    const summary = JSON.stringify(layers);
    if (summary === this.shownSummary) return;
    this.shownSummary = summary;
    this.options.sink.emit({ event: 'screen', layers });
  }
}
