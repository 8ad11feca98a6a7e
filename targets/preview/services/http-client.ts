import { createWriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { createSecureContext, type SecureContext } from 'node:tls';
import { Agent, buildConnector, type Dispatcher } from 'undici';
import type { HttpClient, HttpFailure, HttpResponse } from '../../../src/platform/http';
import { noFreeSpaceText } from '../../../src/http/no-free-space';
import { firstHop, nextHop, type Hop } from '../../../src/http/redirect';
import type { HostTarget } from './host-mapping';
import { httpFailureKind } from './http-failure-kind';

export interface PreviewHttpClientOptions {
  /** Hosts whose connections go to a fixed address and port, whatever port the URL names. */
  readonly hostMap?: ReadonlyMap<string, HostTarget>;
  /** Certificates trusted in addition to the bundled roots. */
  readonly caPem?: readonly string[];
}

/**
 * Bytes of a download held while the disk catches up, counting the write under way. A write now
 * and then takes several milliseconds; with less held the connection waits meanwhile, and with
 * Node's 16 KiB default each network chunk costs a write call of its own.
 */
const saveBufferBytes = 8 * 1024 * 1024;

/** How a request that got no response, and a body cut short by the connection, are described. */
const requestFailedText = 'fetch failed';
const bodyCutText = 'terminated';

/** What went wrong, with the underlying cause's message (the outer message says little). */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? causeText(error.cause) : '';
  if (cause === '') return error.message || String(error);
  return `${error.message}: ${cause}`;
}

function causeText(cause: Error): string {
  if (cause.message !== '') return cause.message;
  if (cause instanceof AggregateError) {
    return cause.errors
      .map((inner: unknown) => (inner instanceof Error ? inner.message : String(inner)))
      .filter((text) => text !== '')
      .join('; ');
  }
  const code = (cause as NodeJS.ErrnoException).code;
  return code ?? '';
}

/** A failure with its description and, when it can be told, its kind. */
function httpFailure(message: string, error: unknown, receivingBody: boolean): HttpFailure {
  const kind = httpFailureKind(error, receivingBody);
  return Object.assign(new Error(message, { cause: error }), kind === undefined ? {} : { kind });
}

/** A body read that failed: stopped here (the error as it is) or by the connection (wrapped). */
function bodyFailure(error: unknown, stoppedHere: ReadonlySet<unknown>): HttpFailure {
  const failure = stoppedHere.has(error) ? error : new TypeError(bodyCutText, { cause: error });
  return httpFailure(`receiving the body failed: ${describeFailure(failure)}`, failure, true);
}

/** A header by case-insensitive name, repeated ones joined as one line would carry them. */
function headerValue(headers: Dispatcher.ResponseData['headers'], name: string): string | undefined {
  const key = name.toLowerCase();
  const value = Object.hasOwn(headers, key) ? headers[key] : undefined;
  return Array.isArray(value) ? value.join(', ') : value;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

class PreviewHttpResponse implements HttpResponse {
  private saving = false;
  /** Errors this side ended the body with, told apart from the connection's own. */
  private readonly stoppedHere = new Set<unknown>();

  constructor(private readonly answer: Dispatcher.ResponseData) {
    // A body ended unread fails as it closes; the reader, if any, hears of it from its own read.
    answer.body.on('error', () => undefined);
  }

  get status(): number {
    return this.answer.statusCode;
  }

  header(name: string): string | undefined {
    return headerValue(this.answer.headers, name);
  }

  /** Reads chunk by chunk, so a body past the limit, or discarded meanwhile, is never read to its end. */
  async bytes(maxBytes: number): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      for await (const chunk of this.answer.body as AsyncIterable<Uint8Array>) {
        length += chunk.byteLength;
        // Leaving the loop ends the body and closes its connection.
        if (length > maxBytes) throw this.stop(`the body is larger than ${maxBytes} bytes`);
        chunks.push(chunk);
      }
    } catch (error) {
      throw bodyFailure(error, this.stoppedHere);
    }
    return joined(chunks, length);
  }

  async saveTo(path: string, onProgress?: (receivedBytes: number) => void): Promise<void> {
    const body = this.answer.body;
    this.saving = true;
    if (onProgress !== undefined) {
      let received = 0;
      body.on('data', (chunk: Uint8Array) => onProgress((received += chunk.byteLength)));
    }
    const sink = createWriteStream(path, { highWaterMark: saveBufferBytes });
    try {
      await pipeline(body, sink);
    } catch (error) {
      // A destroyed stream may still be opening its file; once closed, a caller's clean-up sees it.
      if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()));
      if ((error as NodeJS.ErrnoException).code === 'ENOSPC') throw new Error(noFreeSpaceText, { cause: error });
      // File-system errors name their call and path; anything else came from the connection.
      const fromFileSystem = error instanceof Error && 'syscall' in error;
      throw fromFileSystem ? new Error(describeFailure(error), { cause: error }) : bodyFailure(error, this.stoppedHere);
    }
  }

  discard(): void {
    this.answer.body.destroy(this.stop(this.saving ? 'the transfer was stopped' : 'the response was discarded'));
  }

  private stop(reason: string): Error {
    const error = new Error(reason);
    this.stoppedHere.add(error);
    return error;
  }
}

/** The bundled roots and the extra certificates, parsed once for every connection. */
function trustedRoots(extraCa: readonly string[]): SecureContext | undefined {
  if (extraCa.length === 0) return undefined;
  const context = createSecureContext();
  // Adding to a context made without `ca` keeps the bundled roots, which need not be parsed again.
  const native = context.context as { addCACert(pem: string): void };
  for (const pem of extraCa) native.addCACert(pem);
  return context;
}

/**
 * undici's request API through one agent: host mapping, extra trusted certificates, redirects
 * followed here so each hop can be checked. The body is a Node stream, written to disk as it comes.
 */
export class PreviewHttpClient implements HttpClient {
  private readonly agent: Agent;

  constructor(options: PreviewHttpClientOptions = {}) {
    const secureContext = trustedRoots(options.caPem ?? []);
    const connect = buildConnector(secureContext === undefined ? {} : { secureContext });
    const hostMap = options.hostMap ?? new Map<string, HostTarget>();
    this.agent = new Agent({
      connect: (connectOptions, callback) => {
        const target = hostMap.get(connectOptions.hostname.toLowerCase());
        // `host` stays the URL's, so TLS still names and verifies the URL's host.
        if (target === undefined) connect(connectOptions, callback);
        else connect({ ...connectOptions, hostname: target.address, port: String(target.port) }, callback);
      },
    });
  }

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    for (let hop = firstHop(url, headers); ; ) {
      const answer = await this.requestOnce(hop);
      const decision = nextHop(hop, { status: answer.statusCode, location: headerValue(answer.headers, 'location') });
      if (decision.kind === 'final') return new PreviewHttpResponse(answer);
      answer.body.on('error', () => undefined).destroy();
      if (decision.kind === 'failed') throw new Error(decision.reason);
      hop = decision.next;
    }
  }

  /** Closes the pooled connections; the client is not used afterwards. */
  async close(): Promise<void> {
    await this.agent.close();
  }

  private async requestOnce(hop: Hop): Promise<Dispatcher.ResponseData> {
    const target = new URL(hop.url);
    try {
      return await this.agent.request({ origin: target.origin, path: `${target.pathname}${target.search}`, method: 'GET', headers: { ...hop.headers } });
    } catch (error) {
      const failure = new TypeError(requestFailedText, { cause: error });
      throw httpFailure(describeFailure(failure), failure, false);
    }
  }
}
