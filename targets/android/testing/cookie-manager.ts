/** What the glue did with the cookie manager. */
export const cookieStore = { flushes: 0 };

/** android.webkit.CookieManager, as far as the glue uses it. */
export const CookieManager = {
  getInstance: () => ({
    flush: () => void cookieStore.flushes++,
    setAcceptThirdPartyCookies: () => undefined,
    getCookie: () => null,
  }),
};
