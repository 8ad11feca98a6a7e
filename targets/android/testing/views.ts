import { elementsOf } from './java-arrays';
import { JavaObject } from './java-object';
import { androidVersion } from './services';
import type { StandInInsets } from './insets';

/** What a view does with the insets that reach it: OnApplyWindowInsetsListener. */
export interface InsetsListener {
  onApplyWindowInsets(view: StandInView, insets: StandInInsets): StandInInsets;
}

/** android.view.View: its place in the tree, and the looks and behaviour the app sets on it. */
export class StandInView extends JavaObject {
  static readonly IMPORTANT_FOR_ACCESSIBILITY_NO = 2;
  static readonly SCROLLBARS_INSIDE_OVERLAY = 0;
  static readonly OVER_SCROLL_IF_CONTENT_SCROLLS = 1;

  parent: StandInViewGroup | undefined = undefined;
  layoutParams: StandInLayoutParams | undefined = undefined;
  padding = [0, 0, 0, 0];
  clickable = false;
  longClickable = false;
  backgroundColor: number | undefined = undefined;
  importantForAccessibility = 0;
  /** The scroll bars and over-scroll glow, as the setters left them. */
  readonly scrolling: { verticalBar?: boolean; horizontalBar?: boolean; barStyle?: number; barsFade?: boolean; overScrollMode?: number } = {};

  constructor(readonly context?: unknown) {
    super();
  }

  getParent(): StandInViewGroup | null {
    return this.parent ?? null;
  }

  setPadding(left: number, top: number, right: number, bottom: number): void {
    this.padding = [left, top, right, bottom];
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
  }
  setLongClickable(longClickable: boolean): void {
    this.longClickable = longClickable;
  }
  setBackgroundColor(color: number): void {
    this.backgroundColor = color;
  }
  setImportantForAccessibility(mode: number): void {
    this.importantForAccessibility = mode;
  }
  setVerticalScrollBarEnabled(enabled: boolean): void {
    this.scrolling.verticalBar = enabled;
  }
  setHorizontalScrollBarEnabled(enabled: boolean): void {
    this.scrolling.horizontalBar = enabled;
  }
  setScrollBarStyle(style: number): void {
    this.scrolling.barStyle = style;
  }
  setScrollbarFadingEnabled(enabled: boolean): void {
    this.scrolling.barsFade = enabled;
  }
  setOverScrollMode(mode: number): void {
    this.scrolling.overScrollMode = mode;
  }

  insetsListener: InsetsListener | undefined = undefined;

  /** A view with a listener hands it the insets; without one it uses none of them (not fitsSystemWindows). */
  dispatchApplyWindowInsets(insets: StandInInsets): StandInInsets {
    return this.insetsListener === undefined ? insets : this.insetsListener.onApplyWindowInsets(this, insets);
  }
}

/** A MaterialButton: its label and looks, and the listener a tap calls. */
export class StandInButton extends StandInView {
  text = '';
  allCaps = true;
  textColor: number | undefined = undefined;
  backgroundTint: unknown = undefined;
  icon: { readonly resource: number; tint: unknown } | undefined = undefined;
  protected click: { onClick(view: unknown): void } | undefined = undefined;

  setText(text: string): void {
    this.text = text;
  }
  setAllCaps(allCaps: boolean): void {
    this.allCaps = allCaps;
  }
  setTextColor(color: number): void {
    this.textColor = color;
  }
  setBackgroundTintList(tint: unknown): void {
    this.backgroundTint = tint;
  }
  setIconResource(resource: number): void {
    this.icon = { resource, tint: undefined };
  }
  setIconTint(tint: unknown): void {
    if (this.icon !== undefined) this.icon.tint = tint;
  }
  setOnClickListener(listener: { onClick(view: unknown): void }): void {
    this.click = listener;
  }
  /** The user taps it. */
  tap(): void {
    this.click?.onClick(this);
  }
}

/** ViewGroup.LayoutParams: the size a child asks of its parent, in pixels or MATCH_PARENT (-1) and WRAP_CONTENT (-2). */
export class StandInLayoutParams {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export class StandInViewGroup extends StandInView {
  static readonly LayoutParams = StandInLayoutParams;
  readonly children: StandInView[] = [];

  addView(child: StandInView, params?: StandInLayoutParams): void {
    if (child.parent !== undefined) throw new Error('IllegalStateException: The specified child already has a parent');
    child.parent = this;
    if (params !== undefined) child.layoutParams = params;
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
  /** The spinner's colours, a Java varargs int... that NativeScript passes as an int[]. */
  colorScheme: readonly number[] = [];
  private listener: { onRefresh(): void } | undefined = undefined;
  private scrollUp: { canChildScrollUp(parent: unknown, child: unknown): boolean } | undefined = undefined;

  setOnChildScrollUpCallback(callback: { canChildScrollUp(parent: unknown, child: unknown): boolean }): void {
    this.scrollUp = callback;
  }

  /** A touch reaches the layout first, then its children. */
  dispatchTouchEvent(_event: unknown): boolean {
    return true;
  }

  setColorSchemeColors(colors: unknown): void {
    this.colorScheme = elementsOf(colors, 'int') as number[];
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

/** An ImageView: the drawable it shows and its tint. */
export class StandInImageView extends StandInView {
  image: { readonly resource: number; tint: unknown } | undefined = undefined;

  setImageResource(resource: number): void {
    this.image = { resource, tint: undefined };
  }
  setImageTintList(tint: unknown): void {
    if (this.image !== undefined) this.image.tint = tint;
  }
}

/** android.R.id.content: a FrameLayout, the parent Snackbar.make looks for. */
export class StandInContentFrame extends StandInViewGroup {}
