import { describe, expect, it } from 'vitest';
import { siteSetsCookie } from '../testing/cookie-manager';
import { AndroidWebViewPlatform } from './android-web-view-platform';

describe("the web view's cookie store", () => {
  it("gives the cookies the web view would send to the address's host", async () => {
    siteSetsCookie('https://tasks.kavrel.test/tickets_new/', 'session=a1=b2');
    siteSetsCookie('https://tasks.kavrel.test/tickets_new/login', 'lang=de');
    siteSetsCookie('https://other.example/', 'tracker=1');
    const cookies = await new AndroidWebViewPlatform().cookies.getCookies('https://tasks.kavrel.test/tickets_new/files/report.pdf');
    expect(cookies).toEqual([expect.objectContaining({ name: 'session', value: 'a1=b2' }), expect.objectContaining({ name: 'lang', value: 'de' })]);
  });

  it('gives none for a host the web view holds no cookie of, as CookieManager answers null', async () => {
    expect(await new AndroidWebViewPlatform().cookies.getCookies('https://tasks.kavrel.test/tickets_new/')).toEqual([]);
  });
});
