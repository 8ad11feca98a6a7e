import type { HttpClient, HttpRequestOptions, HttpResponse } from '../../../src/platform/http';

/**
 * An HTTP client made on its first request. The app's start fetches nothing itself, so it need
 * not wait for the HTTP stack to load.
 */
export class DeferredHttpClient implements HttpClient {
  private client: Promise<HttpClient> | undefined = undefined;

  constructor(private readonly make: () => Promise<HttpClient>) {}

  async get(url: string, headers: Readonly<Record<string, string>>, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.client ??= this.make();
    return (await this.client).get(url, headers, options);
  }
}
