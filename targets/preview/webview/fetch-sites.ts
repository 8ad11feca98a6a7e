import { rememberBounded } from './bounded-map';

const remembered = 32;

/**
 * The Sec-Fetch-Site header Chromium sent with each request of the web view, which DevTools tells
 * apart from the request itself (before or after it), kept by request and, for a download that
 * Chromium reports by its address alone, by address.
 */
export class FetchSites {
  private readonly urls = new Map<string, string>();
  private readonly sites = new Map<string, string>();
  private readonly byUrl = new Map<string, string>();

  sent(requestId: string, url: string): void {
    rememberBounded(this.urls, requestId, url, remembered);
    const site = this.sites.get(requestId);
    if (site !== undefined) rememberBounded(this.byUrl, url, site, remembered);
  }

  headers(requestId: string, headers: Readonly<Record<string, unknown>>): void {
    const site = Object.entries(headers).find(([name]) => name.toLowerCase() === 'sec-fetch-site')?.[1];
    if (typeof site !== 'string') return;
    rememberBounded(this.sites, requestId, site, remembered);
    const url = this.urls.get(requestId);
    if (url !== undefined) rememberBounded(this.byUrl, url, site, remembered);
  }

  of(requestId: string): string | undefined {
    return this.sites.get(requestId);
  }

  /** The latest request for the address. */
  ofUrl(url: string): string | undefined {
    return this.byUrl.get(url);
  }

  finished(requestId: string): void {
    this.urls.delete(requestId);
    this.sites.delete(requestId);
  }
}
