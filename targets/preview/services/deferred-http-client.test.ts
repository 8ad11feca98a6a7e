import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '../../../src/platform/http';
import { DeferredHttpClient } from './deferred-http-client';

const response: HttpResponse = { status: 204, header: () => undefined, bytes: async () => new Uint8Array(), saveTo: async () => undefined, discard: () => undefined };

describe('DeferredHttpClient', () => {
  it('makes its client on the first request only, and hands every request to it', async () => {
    const requests: [string, Readonly<Record<string, string>>][] = [];
    let made = 0;
    const client = new DeferredHttpClient(async (): Promise<HttpClient> => {
      made++;
      return { get: async (url, headers) => (requests.push([url, headers]), response) };
    });
    expect(made).toBe(0);
    const answers = await Promise.all([client.get('https://a.test/1', { cookie: 'a=1' }), client.get('https://a.test/2', {})]);
    expect(answers).toEqual([response, response]);
    expect(made).toBe(1);
    expect(requests).toEqual([
      ['https://a.test/1', { cookie: 'a=1' }],
      ['https://a.test/2', {}],
    ]);
  });

  it('fails each request with the error of a client that could not be made', async () => {
    const client = new DeferredHttpClient(async () => {
      throw new Error('no HTTP stack');
    });
    await expect(client.get('https://a.test/', {})).rejects.toThrow('no HTTP stack');
  });
});
