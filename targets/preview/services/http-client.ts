import { createWriteStream } from 'node:fs';
import { Agent as HttpAgent, request as httpRequest, type ClientRequest, type IncomingHttpHeaders, type IncomingMessage, type RequestOptions } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { isIP, type Socket } from 'node:net';
import { pipeline } from 'node:stream/promises';
import { checkServerIdentity, createSecureContext, rootCertificates, type PeerCertificate, type SecureContext } from 'node:tls';
import type { HttpClient, HttpFailure, HttpRequestOptions, HttpResponse } from '../../../src/platform/http';
import { noFreeSpaceText } from '../../../src/http/no-free-space';
import { firstHop, nextHop, type Hop } from '../../../src/http/redirect';
import { connectLimitMs, silenceLimitMs } from '../../../src/http/time-limits';
import type { HostTarget } from './host-mapping';
import { httpFailureKind } from './http-failure-kind';

export interface PreviewHttpClientOptions {
  /** Hosts whose connections go to a fixed address and port, whatever port the URL names. */
  readonly hostMap?: ReadonlyMap<string, HostTarget>;
  /** Certificates trusted in addition to the bundled roots, as now trusted: asked at each connection. */
  readonly caPem?: () => readonly string[];
  /** Silence this long on an open connection, before the answer or within its body, fails it. */
  readonly silenceTimeoutMs?: number;
}

/**
 * Bytes of a download held while the disk catches up, counting the write under way. A write now
 * and then takes several milliseconds; with less held the connection waits meanwhile, and with
 * Node's 16 KiB default each network chunk costs a write call of its own.
 */
const saveBufferBytes = 4 * 1024 * 1024;
/**
 * Bytes a connection holds before it stops reading. At Node's 16 KiB default the socket stops and
 * starts reading over and over while the disk is written, and a large download ran a third slower.
 */
const receiveBufferBytes = 1024 * 1024;

/** How a request that got no answer is described, before its cause. */
const requestFailedText = 'the request failed';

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

function bodyFailure(error: unknown): HttpFailure {
  return httpFailure(`receiving the body failed: ${describeFailure(error)}`, error, true);
}

function timedOut(message: string): Error {
  return Object.assign(new Error(message), { code: 'ETIMEDOUT' });
}

/** A header by case-insensitive name, repeated ones joined as one line would carry them. */
function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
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

  constructor(private readonly body: IncomingMessage) {
    // A body ended unread fails as it closes; a reader, if any, hears of it from its own read.
    body.on('error', () => undefined);
  }

  get status(): number {
    return this.body.statusCode ?? 0;
  }

  header(name: string): string | undefined {
    return headerValue(this.body.headers, name);
  }

  /** Reads chunk by chunk, so a body past the limit, or discarded meanwhile, is never read to its end. */
  async bytes(maxBytes: number): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      for await (const chunk of this.body as AsyncIterable<Uint8Array>) {
        length += chunk.byteLength;
        // Leaving the loop ends the body and closes its connection.
        if (length > maxBytes) throw new Error(`the body is larger than ${maxBytes} bytes`);
        chunks.push(chunk);
      }
    } catch (error) {
      throw bodyFailure(error);
    }
    return joined(chunks, length);
  }

  async saveTo(path: string, onProgress?: (receivedBytes: number) => void): Promise<void> {
    this.saving = true;
    if (onProgress !== undefined) {
      let received = 0;
      this.body.on('data', (chunk: Uint8Array) => onProgress((received += chunk.byteLength)));
    }
    const sink = createWriteStream(path, { highWaterMark: saveBufferBytes });
    try {
      await pipeline(this.body, sink);
    } catch (error) {
      // A destroyed stream may still be opening its file; once closed, a caller's clean-up sees it.
      if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()));
      if ((error as NodeJS.ErrnoException).code === 'ENOSPC') throw new Error(noFreeSpaceText, { cause: error });
      // File-system errors name their call and path; anything else came from the connection.
      const fromFileSystem = error instanceof Error && 'syscall' in error;
      throw fromFileSystem ? new Error(describeFailure(error), { cause: error }) : bodyFailure(error);
    }
  }

  discard(): void {
    this.body.destroy(new Error(this.saving ? 'the transfer was stopped' : 'the response was discarded'));
  }
}

/** The bundled roots and the extra certificates, parsed once for every connection. */
function trustedRoots(extraCa: readonly string[]): SecureContext | undefined {
  if (extraCa.length === 0) return undefined;
  const context = createSecureContext();
  // Adding to a context made without `ca` keeps the bundled roots, which need not be parsed again
  // (~30 ms). The native context is not a documented interface: without it, all are parsed.
  const native = (context as { context?: { addCACert?: (pem: string) => void } }).context;
  if (typeof native?.addCACert !== 'function') return createSecureContext({ ca: [...rootCertificates, ...extraCa] });
  for (const pem of extraCa) native.addCACert(pem);
  return context;
}

/** A connection not made within `connectLimitMs` fails; once made, only long silence does. */
function watchSilence(socket: Socket, silenceTimeoutMs: number): void {
  if (!socket.connecting) return;
  socket.setTimeout(connectLimitMs);
  socket.once('connect', () => socket.setTimeout(silenceTimeoutMs));
}

/**
 * Node's own HTTP client, one connection per request: host mapping, extra trusted certificates,
 * redirects followed here so each hop can be checked. A body streams from the socket to disk.
 */
export class PreviewHttpClient implements HttpClient {
  private readonly hostMap: ReadonlyMap<string, HostTarget>;
  private readonly caPem: () => readonly string[];
  private trusted: { readonly pems: readonly string[]; readonly context: SecureContext | undefined } = { pems: [], context: undefined };
  private readonly silenceTimeoutMs: number;
  private readonly plainAgent = new HttpAgent();
  private readonly secureAgent = new HttpsAgent();

  constructor(options: PreviewHttpClientOptions = {}) {
    this.hostMap = options.hostMap ?? new Map<string, HostTarget>();
    this.caPem = options.caPem ?? (() => []);
    this.silenceTimeoutMs = options.silenceTimeoutMs ?? silenceLimitMs;
  }

  async get(url: string, headers: Readonly<Record<string, string>>, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    for (let hop = firstHop(url, headers); ; ) {
      const answer = await this.requestOnce(hop, options.abandoned);
      const decision = nextHop(hop, { status: answer.statusCode ?? 0, location: headerValue(answer.headers, 'location') });
      if (decision.kind === 'final') return new PreviewHttpResponse(answer);
      answer.on('error', () => undefined).destroy();
      if (decision.kind === 'failed') throw new Error(decision.reason);
      hop = decision.next;
    }
  }

  /** Closes the open connections; the client is not used afterwards. */
  close(): Promise<void> {
    this.plainAgent.destroy();
    this.secureAgent.destroy();
    return Promise.resolve();
  }

  /** The trusted roots as the certificates now stand, made again only when they changed. */
  private secureContext(): SecureContext | undefined {
    const pems = this.caPem();
    if (pems !== this.trusted.pems) this.trusted = { pems, context: trustedRoots(pems) };
    return this.trusted.context;
  }

  private requestOnce(hop: Hop, abandoned: Promise<void> | undefined): Promise<IncomingMessage> {
    const url = new URL(hop.url);
    const secure = url.protocol === 'https:';
    const hostname = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const target = this.hostMap.get(hostname.toLowerCase());
    const secureContext = this.secureContext();
    // The agent hands servername, secureContext and highWaterMark on to the socket it makes.
    const options: RequestOptions & {
      servername?: string;
      secureContext?: SecureContext;
      checkServerIdentity?: (host: string, certificate: PeerCertificate) => Error | undefined;
      highWaterMark?: number;
    } = {
      agent: secure ? this.secureAgent : this.plainAgent,
      method: 'GET',
      host: target?.address ?? hostname,
      port: target?.port ?? (url.port === '' ? (secure ? 443 : 80) : Number(url.port)),
      path: `${url.pathname}${url.search}`,
      // The URL's host, wherever the connection goes: the Host header and TLS both name it.
      headers: { ...hop.headers, Host: url.host },
      ...(secure && isIP(hostname) === 0 ? { servername: hostname } : {}),
      // The certificate must name the URL's host, not the address a mapping connects to.
      ...(secure ? { checkServerIdentity: (_host: string, certificate: PeerCertificate) => checkServerIdentity(hostname, certificate) } : {}),
      ...(secureContext === undefined ? {} : { secureContext }),
      timeout: this.silenceTimeoutMs,
      highWaterMark: receiveBufferBytes,
    };
    return new Promise((resolve, reject) => {
      const failed = (error: unknown): void => {
        const failure = new TypeError(requestFailedText, { cause: error });
        reject(httpFailure(describeFailure(failure), failure, false));
      };
      let request: ClientRequest;
      try {
        request = (secure ? httpsRequest : httpRequest)(options);
      } catch (error) {
        failed(error);
        return;
      }
      let answer: IncomingMessage | undefined = undefined;
      request.once('socket', (socket: Socket) => watchSilence(socket, this.silenceTimeoutMs));
      // Given up on: the socket goes, whether the head or the body is on its way.
      void abandoned?.then(() => {
        const stop = new Error('the request was abandoned');
        if (answer === undefined) request.destroy(stop);
        else answer.destroy(stop);
      });
      request.once('response', (response: IncomingMessage) => {
        answer = response;
        resolve(response);
      });
      // Once the answer is there, its body carries any later failure.
      request.on('error', (error: Error) => {
        if (answer === undefined) failed(error);
      });
      request.on('timeout', () => {
        if (request.socket?.connecting === true) request.destroy(timedOut(`no connection within ${connectLimitMs / 1000} s`));
        else (answer ?? request).destroy(timedOut(`the server sent nothing for ${this.silenceTimeoutMs / 1000} s`));
      });
      request.end();
    });
  }
}
