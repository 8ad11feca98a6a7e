import { JavaObject } from './java-object';
import { postInsetsDispatch, StandInInsets } from './insets';
import { StandInContentFrame, StandInView, type StandInViewGroup } from './views';

/** Snackbar.Callback: told when its snack bar has left the screen. */
export class SnackbarCallback extends JavaObject {
  onDismissed(_snackbar: unknown, _event: number): void {}
}

/**
 * Material's Snackbar: put into the content frame above the view it is made from, as a later sibling
 * of the activity's root view. Its own insets listener keeps it clear of the system bars by margins,
 * as far as insets reach it.
 */
export class StandInSnackbar extends JavaObject {
  static readonly LENGTH_INDEFINITE = -2;
  static readonly Callback = SnackbarCallback;
  static shown: StandInSnackbar[] = [];

  readonly view = new StandInView();
  /** The margins that keep it off the bars: left, right and bottom, from the insets it last got. */
  margins = { left: 0, right: 0, bottom: 0 };
  private readonly callbacks: SnackbarCallback[] = [];

  private constructor(
    private readonly parent: StandInViewGroup,
    readonly text: string,
  ) {
    super();
    this.view.insetsListener = {
      onApplyWindowInsets: (_view, insets) => {
        const bars = insets.getInsets(StandInInsets.Type.systemBars());
        this.margins = { left: bars.left, right: bars.right, bottom: bars.bottom };
        return insets;
      },
    };
  }

  static make(view: StandInView, text: string, _duration: number): StandInSnackbar {
    let parent = view.parent;
    while (parent !== undefined && !(parent instanceof StandInContentFrame)) parent = parent.parent;
    if (parent === undefined) throw new Error('IllegalArgumentException: No suitable parent found from the given view. Please provide a valid view.');
    return new StandInSnackbar(parent, text);
  }

  addCallback(callback: SnackbarCallback): this {
    this.callbacks.push(callback);
    return this;
  }

  show(): void {
    this.parent.addView(this.view);
    StandInSnackbar.shown.push(this);
    postInsetsDispatch(this.view);
  }

  dismiss(): void {
    if (this.view.parent === undefined) return;
    this.parent.removeView(this.view);
    StandInSnackbar.shown.splice(StandInSnackbar.shown.indexOf(this), 1);
    for (const callback of this.callbacks) queueMicrotask(() => callback.onDismissed(this, 3));
  }
}
