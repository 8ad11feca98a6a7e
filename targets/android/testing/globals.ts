import { BackCallback } from './back-dispatcher';
import { MutableContextWrapper } from './contexts';
import { CookieManager } from './cookie-manager';
import { buttonNegative, buttonNeutral, buttonPositive, keycodeBack, MaterialAlertDialogBuilder } from './dialogs';
import { frameCallbacks } from './frame-clock';
import { javaClass, namespace } from './java-classes';
import type { Anything } from './java-object';
import { LinearProgressIndicator, StandInView, StandInViewGroup, SwipeRefreshLayout } from './views';
import { StandInWebView, WebChromeClient, WebViewClient } from './web-view';

/** The globals NativeScript's runtime gives the app's code: the Java packages and its helpers. */
const g = globalThis as Anything;
g.NativeClass = () => (cls: unknown) => cls;
g.__native = (object: unknown) => object;
// The runtime's Java arrays, made by length.
(Array as Anything).create = (_type: unknown, length: number) => new Array<unknown>(length).fill(null);
g.android = namespace({
  view: namespace({
    View: StandInView,
    KeyEvent: namespace({ KEYCODE_BACK: keycodeBack }),
    ViewGroup: Object.assign(StandInViewGroup, { LayoutParams: javaClass() }),
    Choreographer: {
      getInstance: () => ({ postFrameCallback: (callback: { doFrame(time: number): void }) => frameCallbacks.push(callback) }),
      FrameCallback: javaClass(),
    },
  }),
  widget: namespace({ FrameLayout: StandInViewGroup }),
  content: namespace({
    MutableContextWrapper,
    DialogInterface: namespace({ BUTTON_POSITIVE: buttonPositive, BUTTON_NEGATIVE: buttonNegative, BUTTON_NEUTRAL: buttonNeutral }),
  }),
  webkit: namespace({
    WebView: StandInWebView,
    WebViewClient,
    WebChromeClient,
    CookieManager,
  }),
  os: namespace(),
  net: namespace(),
});
g.androidx = namespace({
  swiperefreshlayout: namespace({ widget: namespace({ SwipeRefreshLayout }) }),
  activity: namespace({ OnBackPressedCallback: BackCallback }),
  core: namespace(),
  webkit: namespace(),
  appcompat: namespace(),
});
g.com = namespace({
  google: {
    android: {
      material: namespace({ progressindicator: namespace({ LinearProgressIndicator }), dialog: namespace({ MaterialAlertDialogBuilder }) }),
    },
  },
});
g.java = namespace();
g.org = namespace();
