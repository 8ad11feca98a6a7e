import { BackCallback } from './back-dispatcher';
import { MutableContextWrapper } from './contexts';
import { CookieManager } from './cookie-manager';
import { buttonNegative, buttonNeutral, buttonPositive, keycodeBack, MaterialAlertDialogBuilder, StandInEditText } from './dialogs';
import { frameCallbacks } from './frame-clock';
import { fileProvider, Intent, Uri } from './intents';
import { freshAppFolders, JavaFile } from './java-files';
import { permissionDenied, permissionGranted, permissionStandIns } from './permissions';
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
  widget: namespace({ FrameLayout: StandInViewGroup, EditText: StandInEditText }),
  content: namespace({
    Intent,
    pm: namespace({ PackageManager: javaClass({ PERMISSION_GRANTED: permissionGranted, PERMISSION_DENIED: permissionDenied }) }),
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
  net: namespace({ Uri }),
  provider: namespace({
    MediaStore: javaClass({ EXTRA_OUTPUT: 'output', ACTION_IMAGE_CAPTURE: 'android.media.action.IMAGE_CAPTURE', ACTION_VIDEO_CAPTURE: 'android.media.action.VIDEO_CAPTURE' }),
  }),
});
g.androidx = namespace({
  swiperefreshlayout: namespace({ widget: namespace({ SwipeRefreshLayout }) }),
  activity: namespace({ OnBackPressedCallback: BackCallback }),
  core: namespace({ content: namespace({ ContextCompat: javaClass(permissionStandIns), FileProvider: javaClass(fileProvider) }) }),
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
g.java = namespace({ io: namespace({ File: JavaFile }) });
freshAppFolders();
g.org = namespace();
