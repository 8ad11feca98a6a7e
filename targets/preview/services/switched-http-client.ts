import type { Event } from '../../../src/platform/event';
import type { HttpClient, HttpFailure, HttpRequestOptions, HttpResponse } from '../../../src/platform/http';

/** What the app's requests fail with while the phone has no network. */
export const noNetworkText = 'no network';

export interface Network {
  readonly on: boolean;
  readonly onChange: Event<boolean>;
}

function noNetwork(): HttpFailure {
  return Object.assign(new Error(noNetworkText), { kind: 'unreachable' as const });
}

/**
 * The app's HTTP client behind the phone's network: without it every request fails at once, as
 * with no route to any server, and a request under way when it goes is cut off, head or body.
 */
export class SwitchedHttpClient implements HttpClient {
  constructor(
    private readonly client: HttpClient,
    private readonly network: Network,
  ) {}

  async get(url: string, headers: Readonly<Record<string, string>>, options?: HttpRequestOptions): Promise<HttpResponse> {
    if (!this.network.on) throw noNetwork();
    let cutOff: () => void = () => undefined;
    const lost = new Promise<void>((resolve) => (cutOff = resolve));
    let wasLost = false;
    const watch = this.network.onChange((on) => {
      if (on) return;
      wasLost = true;
      cutOff();
    });
    const own = <T>(work: Promise<T>): Promise<T> =>
      work.then(
        (value) => value,
        (error: unknown) => {
          throw wasLost ? noNetwork() : error;
        },
      );
    const settled = <T>(work: Promise<T>): Promise<T> => own(work).finally(() => watch.dispose());
    const abandoned = options?.abandoned === undefined ? lost : Promise.race([options.abandoned, lost]);
    let response: HttpResponse;
    try {
      response = await own(this.client.get(url, headers, { ...options, abandoned }));
    } catch (error) {
      watch.dispose();
      throw error;
    }
    return {
      status: response.status,
      header: (name) => response.header(name),
      bytes: (maxBytes) => settled(response.bytes(maxBytes)),
      saveTo: (path, onProgress) => settled(response.saveTo(path, onProgress)),
      discard: () => {
        watch.dispose();
        response.discard();
      },
    };
  }
}
