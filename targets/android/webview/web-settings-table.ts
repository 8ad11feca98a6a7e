/*
 * Carries the shell's web view settings over to Android through a table with one function per
 * settings key. The rows reach Android through narrow interfaces handed in as one bundle, so they
 * run just as well against recorders. Named modes become numbers by lookup in the supplied
 * constants, and the androidx calls are made only after a feature check. Applying the settings
 * walks the table in its written order and gives each row the value under its own key; the row
 * that adds the tag relies on that order, because it reads back what the custom user agent row
 * left.
 */
import type { WebViewSettings } from '../../../src/platform/webview';

/** The android.webkit.WebSettings calls the table makes; the real WebSettings has these members. */
export interface WebSettingsTarget {
  /**
   * The one read in this interface: the tag is added to the text in force at that moment.
   */
  getUserAgentString(): string;
  setUserAgentString(userAgent: string): void;
  setJavaScriptEnabled(enabled: boolean): void;
  setJavaScriptCanOpenWindowsAutomatically(enabled: boolean): void;
  setSupportMultipleWindows(support: boolean): void;
  setDomStorageEnabled(enabled: boolean): void;
  setDatabaseEnabled(enabled: boolean): void;
  /**
   * Takes the number from the constants, not the name that the setting holds.
   */
  setCacheMode(mode: number): void;
  setSaveFormData(save: boolean): void;
  setMixedContentMode(mode: number): void;
  setAllowFileAccess(allow: boolean): void;
  setAllowContentAccess(allow: boolean): void;
  setAllowFileAccessFromFileURLs(allow: boolean): void;
  setAllowUniversalAccessFromFileURLs(allow: boolean): void;
  setMediaPlaybackRequiresUserGesture(require: boolean): void;
  setGeolocationEnabled(enabled: boolean): void;
  setLoadsImagesAutomatically(load: boolean): void;
  setBlockNetworkImage(block: boolean): void;
  setBlockNetworkLoads(block: boolean): void;
  setSupportZoom(support: boolean): void;
  setBuiltInZoomControls(enabled: boolean): void;
  setDisplayZoomControls(enabled: boolean): void;
  setUseWideViewPort(use: boolean): void;
  setLoadWithOverviewMode(overview: boolean): void;
  setTextZoom(percent: number): void;
  setStandardFontFamily(font: string): void;
  setSansSerifFontFamily(font: string): void;
  setSerifFontFamily(font: string): void;
  setFixedFontFamily(font: string): void;
  setCursiveFontFamily(font: string): void;
  setFantasyFontFamily(font: string): void;
  setDefaultFontSize(size: number): void;
  setDefaultFixedFontSize(size: number): void;
  setMinimumFontSize(size: number): void;
  setMinimumLogicalFontSize(size: number): void;
  setDefaultTextEncodingName(encoding: string): void;
}

/** The android.webkit.WebView calls the table makes. */
export interface WebViewTarget {
  setInitialScale(percent: number): void;
  setBackgroundColor(color: number): void;
  setLongClickable(longClickable: boolean): void;
  setVerticalScrollBarEnabled(enabled: boolean): void;
  setHorizontalScrollBarEnabled(enabled: boolean): void;
  setScrollBarStyle(style: number): void;
  setScrollbarFadingEnabled(enabled: boolean): void;
  setOverScrollMode(mode: number): void;
}

/** androidx.webkit calls, each available only where the installed web view has the feature. */
export interface WebViewCompatTarget {
  /**
   * Asked right before each of the calls below, with the feature's name as a string, such as
   * 'FORCE_DARK'.
   */
  isFeatureSupported(feature: string): boolean;
  setSafeBrowsingEnabled(enabled: boolean): void;
  setForceDark(mode: number): void;
  setForceDarkStrategy(strategy: number): void;
  setAlgorithmicDarkeningAllowed(allow: boolean): void;
}

/** The Android constants the settings' named values stand for. */
export interface WebSettingsConstants {
  /**
   * The member names must equal the strings used as setting values, since the rows look them up by
   * that string. A new named value in the settings needs a member here.
   */
  readonly LOAD_DEFAULT: number;
  readonly MIXED_CONTENT_COMPATIBILITY_MODE: number;
  readonly FORCE_DARK_OFF: number;
  readonly PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING: number;
  readonly SCROLLBARS_INSIDE_OVERLAY: number;
  readonly OVER_SCROLL_IF_CONTENT_SCROLLS: number;
}

/**
 * Everything the rows act on, meant for one web view: each row picks the member that carries its
 * setting, so members of different web views would split the settings between them.
 */
export interface WebSettingsTargets {
  readonly settings: WebSettingsTarget;
  readonly webView: WebViewTarget;
  /** CookieManager.setAcceptThirdPartyCookies for this web view. */
  readonly acceptThirdPartyCookies: (accept: boolean) => void;
  readonly compat: WebViewCompatTarget;
  readonly constants: WebSettingsConstants;
}

/**
 * Ties the value's type to the key, so a row cannot be written for the wrong type of setting.
 */
type Row<K extends keyof WebViewSettings> = (t: WebSettingsTargets, value: WebViewSettings[K]) => void;

/** The default text plus the app's tag, so the page's navigator.userAgent carries it. */
export function userAgentWithTag(defaultUserAgent: string, tag: string): string {
  // 'Custom/1' with the tag 'App/2' gives 'Custom/1 App/2'; an empty default gives 'App/2' with no
  // leading space.
  return defaultUserAgent === '' ? tag : `${defaultUserAgent} ${tag}`;
}

/**
 * The call comes as a closure so that nothing in it runs unless the feature is there. An
 * unsupported feature is passed over silently, and the web view keeps its own behaviour.
 */
const whenSupported = (t: WebSettingsTargets, feature: string, call: () => void): void => {
  if (t.compat.isFeatureSupported(feature)) call();
};

/**
 * Each settings row and the Android call that carries it out, applied in this order (the custom
 * user agent before the tag that extends it).
 */
export const webSettingsRows: { readonly [K in keyof WebViewSettings]: Row<K> } = {
  userAgent: (t, value) => {
    // Null leaves the web view's own text in place for the next row to extend.
    if (value !== null) t.settings.setUserAgentString(value);
  },
  // Extends whatever text is set, so it has to come after the custom user agent and run once per
  // web view: a second run on the same text would add the tag again.
  applicationNameForUserAgent: (t, tag) =>
    t.settings.setUserAgentString(userAgentWithTag(t.settings.getUserAgentString(), tag)),
  javaScriptEnabled: (t, v) => t.settings.setJavaScriptEnabled(v),
  javaScriptCanOpenWindowsAutomatically: (t, v) => t.settings.setJavaScriptCanOpenWindowsAutomatically(v),
  supportMultipleWindows: (t, v) => t.settings.setSupportMultipleWindows(v),
  domStorageEnabled: (t, v) => t.settings.setDomStorageEnabled(v),
  databaseEnabled: (t, v) => t.settings.setDatabaseEnabled(v),
  // The setting holds a constant's name, so 'LOAD_DEFAULT' is looked up here and its number passed
  // on.
  cacheMode: (t, v) => t.settings.setCacheMode(t.constants[v]),
  saveFormData: (t, v) => t.settings.setSaveFormData(v),
  // Android keeps this switch in its cookie manager and not in WebSettings, hence the separate
  // function.
  thirdPartyCookiesEnabled: (t, v) => t.acceptThirdPartyCookies(v),
  mixedContentMode: (t, v) => t.settings.setMixedContentMode(t.constants[v]),
  // The feature's name is not the setter's name, so the two have to be kept in step by hand.
  safeBrowsingEnabled: (t, v) => whenSupported(t, 'SAFE_BROWSING_ENABLE', () => t.compat.setSafeBrowsingEnabled(v)),
  allowFileAccess: (t, v) => t.settings.setAllowFileAccess(v),
  allowContentAccess: (t, v) => t.settings.setAllowContentAccess(v),
  allowFileAccessFromFileURLs: (t, v) => t.settings.setAllowFileAccessFromFileURLs(v),
  allowUniversalAccessFromFileURLs: (t, v) => t.settings.setAllowUniversalAccessFromFileURLs(v),
  mediaPlaybackRequiresUserGesture: (t, v) => t.settings.setMediaPlaybackRequiresUserGesture(v),
  geolocationEnabled: (t, v) => t.settings.setGeolocationEnabled(v),
  loadsImagesAutomatically: (t, v) => t.settings.setLoadsImagesAutomatically(v),
  blockNetworkImage: (t, v) => t.settings.setBlockNetworkImage(v),
  blockNetworkLoads: (t, v) => t.settings.setBlockNetworkLoads(v),
  supportZoom: (t, v) => t.settings.setSupportZoom(v),
  builtInZoomControls: (t, v) => t.settings.setBuiltInZoomControls(v),
  displayZoomControls: (t, v) => t.settings.setDisplayZoomControls(v),
  useWideViewPort: (t, v) => t.settings.setUseWideViewPort(v),
  loadWithOverviewMode: (t, v) => t.settings.setLoadWithOverviewMode(v),
  textZoom: (t, v) => t.settings.setTextZoom(v),
  // Set on the web view itself; WebSettings has no such call.
  initialScale: (t, v) => t.webView.setInitialScale(v),
  standardFontFamily: (t, v) => t.settings.setStandardFontFamily(v),
  sansSerifFontFamily: (t, v) => t.settings.setSansSerifFontFamily(v),
  serifFontFamily: (t, v) => t.settings.setSerifFontFamily(v),
  fixedFontFamily: (t, v) => t.settings.setFixedFontFamily(v),
  cursiveFontFamily: (t, v) => t.settings.setCursiveFontFamily(v),
  fantasyFontFamily: (t, v) => t.settings.setFantasyFontFamily(v),
  defaultFontSize: (t, v) => t.settings.setDefaultFontSize(v),
  defaultFixedFontSize: (t, v) => t.settings.setDefaultFixedFontSize(v),
  minimumFontSize: (t, v) => t.settings.setMinimumFontSize(v),
  minimumLogicalFontSize: (t, v) => t.settings.setMinimumLogicalFontSize(v),
  defaultTextEncodingName: (t, v) => t.settings.setDefaultTextEncodingName(v),
  // Both the constant's lookup and the call wait for the feature check.
  forceDark: (t, v) => whenSupported(t, 'FORCE_DARK', () => t.compat.setForceDark(t.constants[v])),
  forceDarkStrategy: (t, v) =>
    whenSupported(t, 'FORCE_DARK_STRATEGY', () => t.compat.setForceDarkStrategy(t.constants[v])),
  algorithmicDarkeningAllowed: (t, v) =>
    whenSupported(t, 'ALGORITHMIC_DARKENING', () => t.compat.setAlgorithmicDarkeningAllowed(v)),
  transparentBackground: (t, v) => {
    // Works in one direction: false makes no call, so it does not bring back the background of a
    // web view already made transparent.
    if (v) t.webView.setBackgroundColor(0);
  },
  // The value is inverted, as the setting says what to disable and Android asks what to allow:
  // true becomes setLongClickable(false). Unlike the background row, it makes its call for both
  // values.
  disableContextMenu: (t, v) => t.webView.setLongClickable(!v),
  verticalScrollBarEnabled: (t, v) => t.webView.setVerticalScrollBarEnabled(v),
  horizontalScrollBarEnabled: (t, v) => t.webView.setHorizontalScrollBarEnabled(v),
  scrollBarStyle: (t, v) => t.webView.setScrollBarStyle(t.constants[v]),
  scrollbarFadingEnabled: (t, v) => t.webView.setScrollbarFadingEnabled(v),
  overScrollMode: (t, v) => t.webView.setOverScrollMode(t.constants[v]),
};

/** Applies every row of the settings to the web view. */
export function applyWebViewSettings(settings: WebViewSettings, targets: WebSettingsTargets): void {
  // Walks the table and not the settings, so the order in which a caller built the settings object
  // has no effect. String keys such as these come back in the order they were written.
  for (const key of Object.keys(webSettingsRows) as (keyof WebViewSettings)[]) {
    // Inside the loop the key is a union, so the compiler cannot match row and value; the cast is
    // sound because both are looked up with the same key. A row that throws ends the loop and
    // leaves the later rows unapplied.
    (webSettingsRows[key] as (t: WebSettingsTargets, value: unknown) => void)(targets, settings[key]);
  }
}
