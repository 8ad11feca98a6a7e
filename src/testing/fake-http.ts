import type { Clock } from '../platform/clock';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../platform/http';
import { firstHop, nextHop } from '../http/redirect';

/** What a fake server answers for one address. */
export interface FakeAnswer {
  readonly status: number;
  /** Header names as the server writes them; looked up case-insensitively. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Text is sent as UTF-8. */
  readonly body?: Uint8Array | string;
  /** Time until the status and headers arrive. */
  readonly headDelayMs?: number;
  /** Time from the head until the whole body has arrived. */
  readonly bodyDelayMs?: number;
}

/** The request fails (unreachable host, TLS error, reset) after `delayMs`. */
export interface FakeFailure {
  readonly failure: Error;
  readonly delayMs?: number;
}

export interface SentRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * An HTTP client against in-memory servers: answers by exact address, follows redirects by the
 * clients' own rule, delays driven by the clock, a body that can be read once. An address with no server
 * fails as an unreachable host does.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: SentRequest[] = [];
  readonly saved = new Map<string, Uint8Array>();
  discarded = 0;
  /** Requests given up on by their caller while still under way. */
  abandoned = 0;
  private readonly answers = new Map<string, FakeAnswer | FakeFailure>();

  constructor(private readonly clock: Clock) {}

  serve(url: string, answer: FakeAnswer | FakeFailure): this {
    this.answers.set(url, answer);
    return this;
  }

  async get(url: string, headers: Readonly<Record<string, string>>, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let open = true;
    let response: HttpResponse | undefined;
    const abandon = new Promise<never>((_resolve, reject) => {
      void options.abandoned?.then(() => {
        if (!open) return;
        open = false;
        this.abandoned++;
        response?.discard();
        reject(new Error('http: the request was abandoned'));
      });
    });
    abandon.catch(() => undefined);
    for (let hop = firstHop(url, headers); ; ) {
      const answer = await Promise.race([this.answer(hop.url, hop.headers), abandon]);
      const decision = nextHop(hop, { status: answer.status, location: headerOf(answer.headers, 'location') });
      if (decision.kind === 'final') {
        response = this.response(answer, () => (open = false));
        return response;
      }
      if (decision.kind === 'failed') throw new Error(decision.reason);
      hop = decision.next;
    }
  }

  private async answer(url: string, headers: Readonly<Record<string, string>>): Promise<FakeAnswer> {
    this.requests.push({ url, headers: { ...headers } });
    const answer = this.answers.get(url);
    if (answer === undefined) throw new Error(`http: cannot reach ${url}`);
    if ('failure' in answer) {
      await this.wait(answer.delayMs);
      throw answer.failure;
    }
    await this.wait(answer.headDelayMs);
    return answer;
  }

  /** `ended` runs once the body was read or released: the exchange is over. */
  private response(answer: FakeAnswer, ended: () => void): HttpResponse {
    let taken = false;
    let stopReading: ((reason: Error) => void) | undefined;
    const take = async (): Promise<Uint8Array> => {
      if (taken) throw new Error('http: the body was already read or released');
      taken = true;
      await new Promise<void>((resolve, reject) => {
        stopReading = reject;
        this.wait(answer.bodyDelayMs).then(resolve, reject);
      });
      stopReading = undefined;
      ended();
      const body = answer.body ?? new Uint8Array();
      return typeof body === 'string' ? new TextEncoder().encode(body) : body;
    };
    return {
      status: answer.status,
      header: (name) => headerOf(answer.headers, name),
      bytes: async (maxBytes) => {
        const body = await take();
        if (body.length > maxBytes) throw new Error(`http: the body is larger than ${maxBytes} bytes`);
        return body;
      },
      saveTo: async (path) => void this.saved.set(path, await take()),
      discard: () => {
        if (stopReading !== undefined) {
          stopReading(new Error('http: the response was discarded'));
          stopReading = undefined;
          this.discarded++;
        }
        if (taken) return;
        taken = true;
        ended();
        this.discarded++;
      },
    };
  }

  private wait(ms: number | undefined): Promise<void> {
    if (ms === undefined || ms === 0) return Promise.resolve();
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}

function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const values = Object.entries(headers ?? {})
    .filter(([key]) => key.toLowerCase() === wanted)
    .map(([, value]) => value);
  return values.length === 0 ? undefined : values.join(', ');
}
