/*
 * Runs the rows of the settings table against recording proxies in place of a real web view and
 * compares the Android calls they make with a literal list. The values come from the app's own
 * settings, so the list pins both the mapping and the values the app chose. The same list drives
 * the test per row, the check that no row is forgotten and the run of the whole table, where its
 * order counts. Recorders are built anew for each use, so neither calls nor user agent text carry
 * over between tests.
 */
import { describe, expect, it } from 'vitest';
import { webViewSettings } from '../../../src/shell/web-view-settings';
import type { WebViewSettings } from '../../../src/platform/webview';
import { applyWebViewSettings, userAgentWithTag, webSettingsRows, type WebSettingsTargets } from './web-settings-table';

/**
 * The text the recorded web view starts with, which the tag's row reads back and extends.
 */
const defaultUserAgent = 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/126.0 Mobile Safari/537.36';
const tag = 'VedaZoreruzEda/1.3.2 KavrelTask/1.3.2';

type Call = string;

/** Android's targets as recorders: each call becomes "target.method(args)". */
function recordingTargets(features: readonly string[] = ['SAFE_BROWSING_ENABLE', 'FORCE_DARK', 'FORCE_DARK_STRATEGY', 'ALGORITHMIC_DARKENING']) {
  // Shared by all the targets below, so calls to different objects land in one list in the order
  // they were made.
  const calls: Call[] = [];
  // The one value the recorders remember: the tag's row reads the user agent that an earlier row
  // may have set, so a setter that was only logged would give it stale text.
  let userAgent = defaultUserAgent;
  const recorder = (name: string) =>
    new Proxy(
      {},
      {
        // Any property read yields a function, so no method has to be listed here. Arguments are
        // written as JSON, which keeps types apart: a number gives setTextZoom(100), a string
        // gives setFixedFontFamily("monospace").
        get: (_t, method: string) => (...args: unknown[]) => {
          calls.push(`${name}.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
          if (method === 'setUserAgentString') userAgent = args[0] as string;
        },
      },
    );
  const settings = recorder('settings') as WebSettingsTargets['settings'];
  const targets: WebSettingsTargets = {
    settings: new Proxy(settings, {
      // The getter is answered here and not logged, so the expected lists hold setters alone;
      // everything else falls through to the recorder.
      get: (t, method: string) => (method === 'getUserAgentString' ? () => userAgent : Reflect.get(t, method)),
    }),
    webView: recorder('webView') as WebSettingsTargets['webView'],
    // A plain function in the targets, not a method, so it writes its own entry under the name
    // "cookies".
    acceptThirdPartyCookies: (accept) => calls.push(`cookies.setAcceptThirdPartyCookies(${accept})`),
    compat: new Proxy(recorder('compat') as WebSettingsTargets['compat'], {
      // The feature query is answered from the list and not logged; a skipped row therefore leaves
      // no trace at all.
      get: (t, method: string) =>
        method === 'isFeatureSupported' ? (f: string) => features.includes(f) : Reflect.get(t, method),
    }),
    constants: {
      LOAD_DEFAULT: -1,
      MIXED_CONTENT_COMPATIBILITY_MODE: 2,
      FORCE_DARK_OFF: 0,
      PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING: 2,
      SCROLLBARS_INSIDE_OVERLAY: 0,
      OVER_SCROLL_IF_CONTENT_SCROLLS: 1,
    },
  };
  // The list is still empty here and fills as rows run, so read it after the calls.
  return { calls, targets };
}

/**
 * Runs a single row on its own. Leaving out the features gives the default list with all four
 * supported, while an empty list means none is.
 */
function callsOfRow<K extends keyof WebViewSettings>(key: K, value: WebViewSettings[K], features?: readonly string[]): Call[] {
  const { calls, targets } = recordingTargets(features);
  webSettingsRows[key](targets, value);
  return calls;
}

/**
 * The real settings of the app, not a fixture: changing a value there changes what the rows are
 * given here.
 */
const app = webViewSettings(tag);

/**
 * Keep this in the order of webSettingsRows, as the run of the whole table compares the sequence.
 * An empty list means the row makes no call for the app's value. Named values show up as the
 * numbers of the recorded constants, so a cacheMode of LOAD_DEFAULT is expected as -1.
 */
const cases: readonly [keyof WebViewSettings, Call[]][] = [
  ['userAgent', []],
  ['applicationNameForUserAgent', [`settings.setUserAgentString(${JSON.stringify(`${defaultUserAgent} ${tag}`)})`]],
  ['javaScriptEnabled', ['settings.setJavaScriptEnabled(true)']],
  ['javaScriptCanOpenWindowsAutomatically', ['settings.setJavaScriptCanOpenWindowsAutomatically(false)']],
  ['supportMultipleWindows', ['settings.setSupportMultipleWindows(false)']],
  ['domStorageEnabled', ['settings.setDomStorageEnabled(true)']],
  ['databaseEnabled', ['settings.setDatabaseEnabled(true)']],
  ['cacheMode', ['settings.setCacheMode(-1)']],
  ['saveFormData', ['settings.setSaveFormData(true)']],
  ['thirdPartyCookiesEnabled', ['cookies.setAcceptThirdPartyCookies(true)']],
  ['mixedContentMode', ['settings.setMixedContentMode(2)']],
  ['safeBrowsingEnabled', ['compat.setSafeBrowsingEnabled(true)']],
  ['allowFileAccess', ['settings.setAllowFileAccess(true)']],
  ['allowContentAccess', ['settings.setAllowContentAccess(true)']],
  ['allowFileAccessFromFileURLs', ['settings.setAllowFileAccessFromFileURLs(false)']],
  ['allowUniversalAccessFromFileURLs', ['settings.setAllowUniversalAccessFromFileURLs(false)']],
  ['mediaPlaybackRequiresUserGesture', ['settings.setMediaPlaybackRequiresUserGesture(false)']],
  ['geolocationEnabled', ['settings.setGeolocationEnabled(true)']],
  ['loadsImagesAutomatically', ['settings.setLoadsImagesAutomatically(true)']],
  ['blockNetworkImage', ['settings.setBlockNetworkImage(false)']],
  ['blockNetworkLoads', ['settings.setBlockNetworkLoads(false)']],
  ['supportZoom', ['settings.setSupportZoom(true)']],
  ['builtInZoomControls', ['settings.setBuiltInZoomControls(true)']],
  ['displayZoomControls', ['settings.setDisplayZoomControls(false)']],
  ['useWideViewPort', ['settings.setUseWideViewPort(true)']],
  ['loadWithOverviewMode', ['settings.setLoadWithOverviewMode(true)']],
  ['textZoom', ['settings.setTextZoom(100)']],
  ['initialScale', ['webView.setInitialScale(0)']],
  ['standardFontFamily', ['settings.setStandardFontFamily("sans-serif")']],
  ['sansSerifFontFamily', ['settings.setSansSerifFontFamily("sans-serif")']],
  ['serifFontFamily', ['settings.setSerifFontFamily("sans-serif")']],
  ['fixedFontFamily', ['settings.setFixedFontFamily("monospace")']],
  ['cursiveFontFamily', ['settings.setCursiveFontFamily("cursive")']],
  ['fantasyFontFamily', ['settings.setFantasyFontFamily("fantasy")']],
  ['defaultFontSize', ['settings.setDefaultFontSize(16)']],
  ['defaultFixedFontSize', ['settings.setDefaultFixedFontSize(16)']],
  ['minimumFontSize', ['settings.setMinimumFontSize(8)']],
  ['minimumLogicalFontSize', ['settings.setMinimumLogicalFontSize(8)']],
  ['defaultTextEncodingName', ['settings.setDefaultTextEncodingName("UTF-8")']],
  ['forceDark', ['compat.setForceDark(0)']],
  ['forceDarkStrategy', ['compat.setForceDarkStrategy(2)']],
  ['algorithmicDarkeningAllowed', ['compat.setAlgorithmicDarkeningAllowed(false)']],
  ['transparentBackground', []],
  ['disableContextMenu', ['webView.setLongClickable(true)']],
  ['verticalScrollBarEnabled', ['webView.setVerticalScrollBarEnabled(true)']],
  ['horizontalScrollBarEnabled', ['webView.setHorizontalScrollBarEnabled(true)']],
  ['scrollBarStyle', ['webView.setScrollBarStyle(0)']],
  ['scrollbarFadingEnabled', ['webView.setScrollbarFadingEnabled(true)']],
  ['overScrollMode', ['webView.setOverScrollMode(1)']],
];

describe('the web settings table', () => {
  it.each(cases)('maps the app value of %s to its Android call', (key, expected) => {
    expect(callsOfRow(key, app[key])).toEqual(expected);
  });

  // Both sides are sorted, so this checks the set of keys and not their order; a key listed twice
  // fails too.
  it('has a case for every settings row', () => {
    expect(cases.map(([key]) => key).sort()).toEqual(Object.keys(app).sort());
  });

  // An empty call list does not show which value led to it, so the two values that keep these rows
  // silent are stated here.
  it("holds the app to the values whose rows make no call: the web view's own user agent and background", () => {
    expect({ userAgent: app.userAgent, transparentBackground: app.transparentBackground }).toEqual({
      userAgent: null,
      transparentBackground: false,
    });
  });

  it.each([
    ['safeBrowsingEnabled', true],
    ['forceDark', 'FORCE_DARK_OFF'],
    ['forceDarkStrategy', 'PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING'],
    ['algorithmicDarkeningAllowed', false],
  ] as const)('skips %s where the installed web view lacks the feature', (key, value) => {
    // The empty list replaces the default features, so every query answers false. The cast is
    // needed because the compiler cannot pair a key with its value across the table.
    expect(callsOfRow(key, value as never, [])).toEqual([]);
  });

  it('makes a transparent background and a missing context menu when asked', () => {
    // The app's own values are the opposite of these, so the table above does not reach this
    // branch.
    expect(callsOfRow('transparentBackground', true)).toEqual(['webView.setBackgroundColor(0)']);
    expect(callsOfRow('disableContextMenu', true)).toEqual(['webView.setLongClickable(false)']);
  });

  it('appends the tag to a custom user agent when one is set', () => {
    const { calls, targets } = recordingTargets();
    // The custom text must be set first and then extended. In the other order the second call
    // would replace the text and lose the tag.
    applyWebViewSettings({ ...app, userAgent: 'Custom/1' }, targets);
    expect(calls.filter((c) => c.startsWith('settings.setUserAgentString'))).toEqual([
      'settings.setUserAgentString("Custom/1")',
      `settings.setUserAgentString(${JSON.stringify(`Custom/1 ${tag}`)})`,
    ]);
  });

  it('applies every row once for the app settings', () => {
    const { calls, targets } = recordingTargets();
    applyWebViewSettings(app, targets);
    // Flattening drops the silent rows, and comparing arrays checks order and number, so a row run
    // twice or out of turn fails.
    expect(calls).toEqual(cases.flatMap(([, expected]) => expected));
  });
});

describe('userAgentWithTag', () => {
  it.each([
    [defaultUserAgent, `${defaultUserAgent} ${tag}`],
    ['', tag],
  ])('adds the tag to %j after one space', (ua, expected) => {
    // With no text to extend, the tag must stand alone without a leading space.
    expect(userAgentWithTag(ua, tag)).toBe(expected);
  });
});
