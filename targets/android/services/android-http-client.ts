import type { HttpClient, HttpFailure, HttpFailureKind, HttpRequestOptions, HttpResponse } from '../../../src/platform/http';
import { decodeBase64 } from './base64';
import { fetchableUrl } from '../../../src/http/fetchable-url';
import { noFreeSpaceText } from '../../../src/http/no-free-space';
import type { ExchangeReply, ExchangeRequest } from './http-exchange-messages';
import { abandonExchange, forgetExchange, openExchange } from './open-connections';
import { ResponseHeaders } from './response-headers';

/** A failure carrying its kind, when the worker could tell it, for the app to word. */
function httpFailure(message: string, kind: HttpFailureKind | undefined, cause?: unknown): HttpFailure {
  // A missing cause or kind is left off the error entirely rather than set to undefined.
  return Object.assign(new Error(message, cause === undefined ? {} : { cause }), kind === undefined ? {} : { kind });
}

interface PendingReply {
  resolve(reply: ExchangeReply): void;
  reject(error: Error): void;
}

/** The UI thread's side of one exchange's worker: one request at a time, each answered by one reply. */
class WorkerExchange {
  private readonly worker: Worker;
  private pending: PendingReply | undefined = undefined;
  private ended = false;
  /** Receives the progress messages of a save. */
  onProgress: ((receivedBytes: number) => void) | undefined = undefined;

  constructor(private readonly exchangeId: string) {
    this.worker = new Worker(new URL('./http-exchange.worker.ts', import.meta.url));
    // Before the worker hears of the exchange, so that it can be abandoned from its start.
    openExchange(exchangeId);
    this.worker.onmessage = (event) => {
      const reply = event.data as ExchangeReply;
      if (reply.kind === 'progress') this.onProgress?.(reply.receivedBytes);
      else this.settle((pending) => pending.resolve(reply));
    };
    this.worker.onerror = (error) => {
      // A worker that failed never got to its own end.
      forgetExchange(this.exchangeId);
      this.end();
      this.settle((pending) => pending.reject(new Error(`HTTP worker failed: ${error.message}`)));
      return true;
    };
  }

  async ask(request: ExchangeRequest): Promise<ExchangeReply> {
    if (this.ended) throw new Error('the response is no longer open');
    if (this.pending !== undefined) throw new Error('the response body is already being read');
    const reply = await new Promise<ExchangeReply>((resolve, reject) => {
      this.pending = { resolve, reject };
      try {
        this.worker.postMessage(request);
      } catch (error) {
        this.pending = undefined;
        forgetExchange(this.exchangeId);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    if (reply.kind !== 'head') this.end();
    if (reply.kind === 'failed') throw httpFailure(reply.message, reply.failureKind);
    return reply;
  }

  /** A transfer under way hears it and ends with its failure reply; otherwise the exchange ends now. */
  tell(request: ExchangeRequest): void {
    // Once the body has been delivered or the exchange has failed there is nothing left to stop,
    // so a late discard() does nothing.
    if (this.ended) return;
    this.worker.postMessage(request);
    if (this.pending === undefined) this.end();
  }

  private settle(action: (pending: PendingReply) => void): void {
    // The slot is emptied before the action runs, so one request is settled at most once, and a
    // reply nobody waits for is dropped.
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) action(pending);
  }

  private end(): void {
    this.ended = true;
  }
}

class AndroidHttpResponse implements HttpResponse {
  private readonly headers: ResponseHeaders;

  constructor(
    private readonly exchange: WorkerExchange,
    readonly status: number,
    headerLines: ConstructorParameters<typeof ResponseHeaders>[0],
  ) {
    this.headers = new ResponseHeaders(headerLines);
  }

  header(name: string): string | undefined {
    return this.headers.get(name);
  }

  async bytes(maxBytes: number): Promise<Uint8Array> {
    // The body comes back from the worker as base64 text and is decoded on this side; the size
    // limit goes along for the worker to apply.
    const reply = await this.exchange.ask({ kind: 'bytes', maxBytes });
    if (reply.kind !== 'body') throw new Error(`reading the body failed: unexpected ${reply.kind} reply`);
    return decodeBase64(reply.base64);
  }

  async saveTo(path: string, onProgress?: (receivedBytes: number) => void): Promise<void> {
    // Set before the request is posted, so the first progress message already finds its callback;
    // cleared in the end, whether the save succeeds or fails.
    this.exchange.onProgress = onProgress;
    try {
      await this.exchange.ask({ kind: 'save', path });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // This error passes unchanged because it is recognised by its exact text, which the prefix
      // below would spoil. Other errors gain the path and keep their kind and cause.
      if (text === noFreeSpaceText) throw error;
      throw httpFailure(`saving the body to ${path} failed: ${text}`, (error as HttpFailure).kind, error);
    } finally {
      this.exchange.onProgress = undefined;
    }
  }

  discard(): void {
    this.exchange.tell({ kind: 'discard' });
  }
}

/**
 * GET over java.net.HttpURLConnection, each exchange on a worker thread of its own, so that
 * downloads and the update check run side by side and never block the UI thread.
 */
export class AndroidHttpClient implements HttpClient {
  private exchanges = 0;

  async get(url: string, headers: Readonly<Record<string, string>>, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const address = fetchableUrl(url).href;
    const exchangeId = `${Date.now()}.${++this.exchanges}`;
    const exchange = new WorkerExchange(exchangeId);
    // The worker may be blocked in the connection, hearing no message: it is disconnected from here.
    void options.abandoned?.then(() => {
      abandonExchange(exchangeId);
      exchange.tell({ kind: 'discard' });
    });
    const head = await exchange.ask({ kind: 'get', url: address, headers: { ...headers }, exchangeId });
    if (head.kind !== 'head') throw new Error(`HTTP request to ${address} failed: unexpected ${head.kind} reply`);
    return new AndroidHttpResponse(exchange, head.status, head.headers);
  }
}
