import type { WebViewSettings } from '../../../src/platform/webview';

/** The custom user agent when there is one, else Chromium's own with the application name after it. */
export function userAgentFor(settings: WebViewSettings, chromiumUserAgent: string): string {
  const name = settings.applicationNameForUserAgent;
  return settings.userAgent ?? (name === '' ? chromiumUserAgent : `${chromiumUserAgent} ${name}`);
}
