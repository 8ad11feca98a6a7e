import { JavaObject } from './java-object';
import { androidVersion } from './services';
import type { StandInInsets } from './insets';

/** What a view does with the insets that reach it: OnApplyWindowInsetsListener. */
export interface InsetsListener {
  onApplyWindowInsets(view: StandInView, insets: StandInInsets): StandInInsets;
}

export class StandInView extends JavaObject {
  parent: StandInViewGroup | undefined = undefined;
  padding = [0, 0, 0, 0];

  constructor(readonly context?: unknown) {
    super();
  }

  getParent(): StandInViewGroup | null {
    return this.parent ?? null;
  }

  setPadding(left: number, top: number, right: number, bottom: number): void {
    this.padding = [left, top, right, bottom];
  }

  insetsListener: InsetsListener | undefined = undefined;

  /** A view with a listener hands it the insets; without one it uses none of them (not fitsSystemWindows). */
  dispatchApplyWindowInsets(insets: StandInInsets): StandInInsets {
    return this.insetsListener === undefined ? insets : this.insetsListener.onApplyWindowInsets(this, insets);
  }
}

/** A button: its label, and the listener a tap calls. */
export class StandInButton extends StandInView {
  text = '';
  private click: { onClick(view: unknown): void } | undefined = undefined;

  setText(text: string): void {
    this.text = text;
  }
  setOnClickListener(listener: { onClick(view: unknown): void }): void {
    this.click = listener;
  }
  /** The user taps it. */
  tap(): void {
    this.click?.onClick(this);
  }
}

export class StandInViewGroup extends StandInView {
  readonly children: StandInView[] = [];

  addView(child: StandInView): void {
    if (child.parent !== undefined) throw new Error('IllegalStateException: The specified child already has a parent');
    child.parent = this;
    this.children.push(child);
  }

  getChildCount(): number {
    return this.children.length;
  }

  getChildAt(index: number): StandInView | null {
    return this.children[index] ?? null;
  }

  removeView(child: StandInView): void {
    const index = this.children.indexOf(child);
    if (index === -1) return;
    this.children.splice(index, 1);
    child.parent = undefined;
  }

  /**
   * From Android 11 every child gets the insets its parent passed on; before, the children share them
   * in turn and dispatch stops at the first child that consumes them, so later siblings get none.
   */
  override dispatchApplyWindowInsets(insets: StandInInsets): StandInInsets {
    let result = super.dispatchApplyWindowInsets(insets);
    if (result.isConsumed()) return result;
    if (androidVersion.sdkInt >= 30) {
      for (const child of [...this.children]) child.dispatchApplyWindowInsets(result);
      return result;
    }
    for (const child of [...this.children]) {
      result = child.dispatchApplyWindowInsets(result);
      if (result.isConsumed()) break;
    }
    return result;
  }

  /** Every view in this one's tree, itself first. */
  descendants(): StandInView[] {
    return [this, ...this.children.flatMap((child) => (child instanceof StandInViewGroup ? child.descendants() : [child]))];
  }
}

/** MotionEvent.ACTION_DOWN. */
export const actionDown = 0;

export class SwipeRefreshLayout extends StandInViewGroup {
  refreshing = false;
  enabled = true;
  private listener: { onRefresh(): void } | undefined = undefined;
  private scrollUp: { canChildScrollUp(parent: unknown, child: unknown): boolean } | undefined = undefined;

  setOnChildScrollUpCallback(callback: { canChildScrollUp(parent: unknown, child: unknown): boolean }): void {
    this.scrollUp = callback;
  }

  /** A touch reaches the layout first, then its children. */
  dispatchTouchEvent(_event: unknown): boolean {
    return true;
  }

  setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setOnRefreshListener(listener: { onRefresh(): void } | null): void {
    this.listener = listener ?? undefined;
  }

  /**
   * The user puts a finger down at (x, y) and pulls the page down: the layout asks, as the finger
   * comes down, whether its content can scroll up, and takes the drag only when it cannot; then the
   * spinner shows and the listener runs.
   */
  pull(x = 180, y = 300): void {
    this.dispatchTouchEvent({ getActionMasked: () => actionDown, getX: () => x, getY: () => y });
    if (!this.enabled || this.scrollUp?.canChildScrollUp(this, this.children[0]) === true) return;
    this.refreshing = true;
    this.listener?.onRefresh();
  }
}

export class LinearProgressIndicator extends StandInView {
  progress = 0;

  setProgressCompat(progress: number): void {
    this.progress = progress;
  }
}

/** android.R.id.content: a FrameLayout, the parent Snackbar.make looks for. */
export class StandInContentFrame extends StandInViewGroup {}
