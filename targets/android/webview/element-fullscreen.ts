import { backCallback } from '../android/back-callback';

const black = 0xff000000 | 0;

/** A page element shown fullscreen, over one activity. */
interface Shown {
  readonly activity: androidx.appcompat.app.AppCompatActivity;
  readonly decor: android.view.ViewGroup;
  readonly view: android.view.View;
  readonly callback: android.webkit.WebChromeClient.CustomViewCallback;
  readonly back: androidx.activity.OnBackPressedCallback;
}

function barsController(activity: androidx.appcompat.app.AppCompatActivity, decor: android.view.View): androidx.core.view.WindowInsetsControllerCompat {
  return androidx.core.view.WindowCompat.getInsetsController(activity.getWindow(), decor);
}

/**
 * The web view's custom view for an element's fullscreen (a video's fullscreen button): laid
 * over the whole activity, the status and navigation bars hidden (a swipe from an edge shows them
 * for a moment), until the page leaves fullscreen, back is pressed, or the activity goes.
 */
export class ElementFullscreen {
  private shown: Shown | undefined = undefined;

  /** `activity` is the one showing the page; without one the page is told at once that fullscreen ended. */
  show(activity: androidx.appcompat.app.AppCompatActivity | undefined, view: android.view.View, callback: android.webkit.WebChromeClient.CustomViewCallback): void {
    if (this.shown !== undefined || activity === undefined) {
      callback.onCustomViewHidden();
      return;
    }
    const decor = activity.getWindow().getDecorView() as android.view.ViewGroup;
    view.setBackgroundColor(black);
    decor.addView(view, new android.widget.FrameLayout.LayoutParams(-1, -1));
    const bars = barsController(activity, decor);
    bars.setSystemBarsBehavior(androidx.core.view.WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
    bars.hide(androidx.core.view.WindowInsetsCompat.Type.systemBars());
    // Added last, it takes back before the page's own callback does.
    const back = backCallback(() => this.exit());
    activity.getOnBackPressedDispatcher().addCallback(activity, back);
    this.shown = { activity, decor, view, callback, back };
  }

  /** The page left fullscreen itself. */
  hide(): void {
    const shown = this.shown;
    if (shown === undefined) return;
    this.shown = undefined;
    shown.back.remove();
    shown.decor.removeView(shown.view);
    barsController(shown.activity, shown.decor).show(androidx.core.view.WindowInsetsCompat.Type.systemBars());
  }

  /** The app ends fullscreen (back, the activity going, the renderer lost): the page is told. */
  exit(): void {
    const callback = this.shown?.callback;
    this.hide();
    callback?.onCustomViewHidden();
  }

  /** Whether it is shown over that activity. */
  isOver(activity: object): boolean {
    return this.shown?.activity === activity;
  }
}
