import type { WebViewSettings } from '../../../src/platform/webview';

/** The phone the web view says it runs on: its Android release and model. */
const androidRelease = '14';
const phoneModel = 'Pixel 8';

/** An Android phone's system web view user agent, as that phone's Chromium of this version writes it. */
export function phoneWebViewUserAgent(version: string): string {
  return `Mozilla/5.0 (Linux; Android ${androidRelease}; ${phoneModel}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
}

/** The custom user agent when there is one, else the phone web view's own with the application name after it. */
export function userAgentFor(settings: WebViewSettings, version: string): string {
  const name = settings.applicationNameForUserAgent;
  const own = phoneWebViewUserAgent(version);
  return settings.userAgent ?? (name === '' ? own : `${own} ${name}`);
}
