import type { Cookie } from '../../../src/platform/webview';

/**
 * CookieManager.getCookie gives the Cookie header the web view would send ("a=1; b=2"), or null.
 * A cookie set without a name is sent as its bare value.
 */
export function parseCookieHeader(header: string | null): Cookie[] {
  if (header === null) return [];
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? { name: '', value: part } : { name: part.slice(0, eq), value: part.slice(eq + 1) };
    });
}
