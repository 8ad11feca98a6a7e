/** What the glue did with the cookie manager, and the cookies the web view holds, by host. */
export const cookieStore = { flushes: 0, jar: new Map<string, Map<string, string>>() };

/** The site set a cookie, as a Set-Cookie header's first part ("name=value"). */
export function siteSetsCookie(url: string, nameValue: string): void {
  const host = new URL(url).hostname;
  const [name = '', ...value] = nameValue.split('=');
  const cookies = cookieStore.jar.get(host) ?? new Map<string, string>();
  cookies.set(name, value.join('='));
  cookieStore.jar.set(host, cookies);
}

/** android.webkit.CookieManager, as far as the glue uses it. */
export const CookieManager = {
  getInstance: () => ({
    flush: () => void cookieStore.flushes++,
    setAcceptThirdPartyCookies: () => undefined,
    /** The Cookie header the web view would send to the address ("a=1; b=2"), or null when it has none. */
    getCookie: (url: string): string | null => {
      const cookies = [...(cookieStore.jar.get(new URL(url).hostname) ?? new Map<string, string>())];
      return cookies.length === 0 ? null : cookies.map(([name, value]) => `${name}=${value}`).join('; ');
    },
  }),
};
