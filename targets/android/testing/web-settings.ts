import { JavaObject } from './java-object';

/** What a web view of a Pixel on Android 14 calls itself before the app changes it. */
export const defaultUserAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36';

/** The WebSettings setters the app calls, by the name after "set". */
const settingNames = [
  'UserAgentString',
  'JavaScriptEnabled',
  'JavaScriptCanOpenWindowsAutomatically',
  'SupportMultipleWindows',
  'DomStorageEnabled',
  'DatabaseEnabled',
  'CacheMode',
  'SaveFormData',
  'MixedContentMode',
  'AllowFileAccess',
  'AllowContentAccess',
  'AllowFileAccessFromFileURLs',
  'AllowUniversalAccessFromFileURLs',
  'MediaPlaybackRequiresUserGesture',
  'GeolocationEnabled',
  'LoadsImagesAutomatically',
  'BlockNetworkImage',
  'BlockNetworkLoads',
  'SupportZoom',
  'BuiltInZoomControls',
  'DisplayZoomControls',
  'UseWideViewPort',
  'LoadWithOverviewMode',
  'TextZoom',
  'MinimumFontSize',
  'MinimumLogicalFontSize',
  'DefaultFontSize',
  'DefaultFixedFontSize',
  'StandardFontFamily',
  'FixedFontFamily',
  'SansSerifFontFamily',
  'SerifFontFamily',
  'CursiveFontFamily',
  'FantasyFontFamily',
  'DefaultTextEncodingName',
] as const;

/** android.webkit.WebSettings: each value the app set, by setting name; only the setters above exist. */
export class StandInWebSettings extends JavaObject {
  static readonly LOAD_DEFAULT = -1;
  static readonly MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  readonly values = new Map<string, unknown>();

  getUserAgentString(): string {
    return (this.values.get('UserAgentString') as string | undefined) ?? defaultUserAgent;
  }
}
for (const name of settingNames) {
  Object.defineProperty(StandInWebSettings.prototype, `set${name}`, {
    value(this: StandInWebSettings, value: unknown): void {
      this.values.set(name, value);
    },
  });
}

/** androidx.webkit.WebSettingsCompat: the settings it reaches, kept with the others under their feature's name. */
export const webSettingsCompat = {
  FORCE_DARK_OFF: 0,
  DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING: 2,
  setSafeBrowsingEnabled: (settings: StandInWebSettings, enabled: boolean) => void settings.values.set('SafeBrowsingEnabled', enabled),
  setForceDark: (settings: StandInWebSettings, mode: number) => void settings.values.set('ForceDark', mode),
  setForceDarkStrategy: (settings: StandInWebSettings, strategy: number) => void settings.values.set('ForceDarkStrategy', strategy),
  setAlgorithmicDarkeningAllowed: (settings: StandInWebSettings, allow: boolean) => void settings.values.set('AlgorithmicDarkeningAllowed', allow),
};
