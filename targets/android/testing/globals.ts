import { randomUUID } from 'node:crypto';
import { BackCallback } from './back-dispatcher';
import { StandInColorStateList } from './colors';
import { MutableContextWrapper, packageManager } from './contexts';
import { CookieManager } from './cookie-manager';
import { buttonNegative, buttonNeutral, buttonPositive, keycodeBack, MaterialAlertDialogBuilder, StandInEditText, StandInLinearLayout } from './dialogs';
import { frameCallbacks } from './frame-clock';
import { StandInInsets, viewCompat } from './insets';
import { StandInSnackbar } from './snack-bars';
import { importanceNone, StandInAudioAttributes, StandInNotificationChannel } from './notification-channels';
import { BigTextStyle, NotificationBuilder, notificationConstants, notificationManagerCompat, StandInPendingIntent } from './notifications';
import { androidVersion, javaProxies, StandInService, startForegroundService } from './services';
import { fileProvider, Intent, Parcelable, Uri } from './intents';
import { freshAppFolders, JavaFile } from './java-files';
import { activityCompat } from './permission-prompts';
import { permissionDenied, permissionGranted, permissionStandIns } from './permissions';
import { JavaArray } from './java-arrays';
import { javaClass, nameRoots, namespace } from './java-classes';
import { JavaHashSet } from './java-collections';
import { StandInThrowable } from './java-exceptions';
import { arrayBufferFrom, StandInByteBuffer } from './java-nio';
import type { Anything } from './java-object';
import { CircularProgressIndicator, LinearProgressIndicator } from './progress-indicators';
import { actionDown, StandInButton, StandInImageView, StandInView, StandInViewGroup, SwipeRefreshLayout } from './views';
import { StandInWebView } from './web-view';
import { WebChromeClient, WebViewClient } from './web-view-clients';
import { webViewCompat } from './web-view-compat';
import { StandInWebSettings, webSettingsCompat } from './web-settings';
import { webViewFeature } from './web-view-features';
import { behaviorShowTransientBarsBySwipe, windowCompat } from './windows';

/** The globals NativeScript's runtime gives the app's code: the Java packages and its helpers. */
const g = globalThis as Anything;
g.NativeClass = () => (cls: unknown) => cls;
g.__native = (object: unknown) => object;
g.JavaProxy = (name: string) => (cls: new () => StandInService) => {
  javaProxies.set(name, cls);
  return cls;
};
(ArrayBuffer as Anything).from = arrayBufferFrom;
(Array as Anything).create = (type: string | object, length: number) => JavaArray.create(type, length);
g.android = namespace({
  view: namespace({
    View: StandInView,
    MotionEvent: javaClass({ ACTION_DOWN: actionDown }),
    KeyEvent: namespace({ KEYCODE_BACK: keycodeBack }),
    ViewGroup: StandInViewGroup,
    Choreographer: { getInstance: () => ({ postFrameCallback: (callback: { doFrame(time: number): void }) => frameCallbacks.push(callback) }), FrameCallback: javaClass() },
  }),
  widget: namespace({ FrameLayout: StandInViewGroup, LinearLayout: StandInLinearLayout, EditText: StandInEditText, ImageView: StandInImageView }),
  text: namespace({ InputType: javaClass({ TYPE_CLASS_TEXT: 1, TYPE_TEXT_VARIATION_PASSWORD: 128 }) }),
  app: namespace({
    Service: StandInService,
    PendingIntent: StandInPendingIntent,
    Notification: javaClass(notificationConstants),
    NotificationChannel: StandInNotificationChannel,
    NotificationManager: javaClass({ IMPORTANCE_NONE: importanceNone }),
  }),
  media: namespace({ AudioAttributes: StandInAudioAttributes }),
  content: namespace({
    Context: javaClass({ POWER_SERVICE: 'power', NOTIFICATION_SERVICE: 'notification' }),
    Intent,
    res: namespace({ ColorStateList: StandInColorStateList }),
    pm: namespace({ PackageManager: javaClass({ PERMISSION_GRANTED: permissionGranted, PERMISSION_DENIED: permissionDenied, GET_PROVIDERS: packageManager.GET_PROVIDERS }) }),
    MutableContextWrapper,
    DialogInterface: namespace({ BUTTON_POSITIVE: buttonPositive, BUTTON_NEGATIVE: buttonNegative, BUTTON_NEUTRAL: buttonNeutral }),
  }),
  webkit: namespace({ WebView: StandInWebView, WebSettings: StandInWebSettings, WebViewClient, WebChromeClient, CookieManager }),
  os: namespace({
    Build: javaClass({
      VERSION: {
        get SDK_INT() {
          return androidVersion.sdkInt;
        },
      },
    }),
    PowerManager: javaClass({ PARTIAL_WAKE_LOCK: 1 }),
    Parcelable,
  }),
  net: namespace({ Uri }),
  provider: namespace({
    Settings: namespace({ System: javaClass({ DEFAULT_NOTIFICATION_URI: Uri.parse('content://settings/system/notification_sound') }) }),
    MediaStore: javaClass({ EXTRA_OUTPUT: 'output', ACTION_IMAGE_CAPTURE: 'android.media.action.IMAGE_CAPTURE', ACTION_VIDEO_CAPTURE: 'android.media.action.VIDEO_CAPTURE' }),
  }),
});
g.androidx = namespace({
  swiperefreshlayout: namespace({ widget: namespace({ SwipeRefreshLayout }) }),
  activity: namespace({ OnBackPressedCallback: BackCallback }),
  core: namespace({
    view: namespace({
      WindowCompat: javaClass(windowCompat),
      ViewCompat: javaClass(viewCompat),
      WindowInsetsCompat: StandInInsets,
      WindowInsetsControllerCompat: javaClass({ BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE: behaviorShowTransientBarsBySwipe }),
    }),
    content: namespace({ ContextCompat: javaClass({ ...permissionStandIns, startForegroundService }), FileProvider: javaClass(fileProvider) }),
    app: namespace({
      ActivityCompat: javaClass(activityCompat),
      NotificationCompat: javaClass({ Builder: NotificationBuilder, BigTextStyle, CATEGORY_PROGRESS: notificationConstants.CATEGORY_PROGRESS }),
      NotificationManagerCompat: javaClass(notificationManagerCompat),
    }),
  }),
  webkit: namespace({
    WebViewFeature: javaClass(webViewFeature),
    WebSettingsCompat: javaClass(webSettingsCompat),
    WebMessageCompat: javaClass({ TYPE_STRING: 0, TYPE_ARRAY_BUFFER: 1 }),
    WebViewCompat: javaClass(webViewCompat),
  }),
  appcompat: namespace(),
});
g.com = namespace({
  google: {
    android: {
      material: namespace({
        progressindicator: namespace({ LinearProgressIndicator, CircularProgressIndicator }),
        dialog: namespace({ MaterialAlertDialogBuilder }),
        button: namespace({ MaterialButton: StandInButton }),
        snackbar: namespace({ Snackbar: StandInSnackbar }),
      }),
    },
  },
});
g.java = namespace({
  io: namespace({ File: JavaFile }),
  lang: namespace({ Throwable: StandInThrowable }),
  nio: namespace({ ByteBuffer: StandInByteBuffer }),
  util: namespace({ HashSet: JavaHashSet, UUID: javaClass({ randomUUID: () => ({ toString: () => randomUUID() }) }) }),
});
freshAppFolders();
g.org = namespace();
nameRoots({ android: g.android, androidx: g.androidx, com: g.com, java: g.java, org: g.org });
