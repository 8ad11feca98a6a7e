import { createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { pipeline } from 'node:stream/promises';
import { rootCertificates } from 'node:tls';
import { Agent, buildConnector, fetch, type Response } from 'undici';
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
 * Bytes held on each side of a download while the disk catches up. Node's 16 KiB default costs a
 * round through the streams and a write call per network chunk, more than the copy itself.
 */
const saveBufferBytes = 1024 * 1024;

/** What went wrong, with the underlying cause's message (fetch's own message says little). */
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
  private discarded = false;
  /** Present while `bytes` runs. */
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined = undefined;
  /** Present while `saveTo` runs. */
  private stopSave: (() => void) | undefined = undefined;

  constructor(private readonly response: Response) {}

  get status(): number {
    return this.response.status;
  }

  header(name: string): string | undefined {
    return this.response.headers.get(name) ?? undefined;
  }

  /** Reads chunk by chunk, so a body past the limit, or discarded meanwhile, is never read to its end. */
  async bytes(maxBytes: number): Promise<Uint8Array> {
    const body = this.response.body;
    if (body === null) return new Uint8Array();
    const chunks: Uint8Array[] = [];
    let length = 0;
    try {
      // undici types the body's chunks loosely; they are bytes.
      const reader = (body as ReadableStream<Uint8Array>).getReader();
      this.reader = reader;
      for (;;) {
        const { done, value } = await reader.read();
        // A cancelled reader ends as a finished one would.
        if (this.discarded) throw new Error('the response was discarded');
        if (done) break;
        length += value.byteLength;
        if (length > maxBytes) {
          await reader.cancel();
          throw new Error(`the body is larger than ${maxBytes} bytes`);
        }
        chunks.push(value);
      }
    } catch (error) {
      throw httpFailure(`receiving the body failed: ${describeFailure(error)}`, error, true);
    }
    return joined(chunks, length);
  }

  async saveTo(path: string, onProgress?: (receivedBytes: number) => void): Promise<void> {
    const body = this.response.body;
    // undici's web stream type and Node's are the same class under two declarations.
    const source = body === null ? Readable.from([]) : Readable.fromWeb(body as NodeReadableStream<Uint8Array>, { highWaterMark: saveBufferBytes });
    this.stopSave = () => source.destroy(new Error('the transfer was stopped'));
    if (onProgress !== undefined) {
      let received = 0;
      source.on('data', (chunk: Uint8Array) => onProgress((received += chunk.byteLength)));
    }
    const sink = createWriteStream(path, { highWaterMark: saveBufferBytes });
    try {
      await pipeline(source, sink);
    } catch (error) {
      // A destroyed stream may still be opening its file; once closed, a caller's clean-up sees it.
      if (!sink.closed) await new Promise<void>((resolve) => sink.once('close', () => resolve()));
      if ((error as NodeJS.ErrnoException).code === 'ENOSPC') throw new Error(noFreeSpaceText, { cause: error });
      // File-system errors name their call and path; anything else came from the connection.
      const fromFileSystem = error instanceof Error && 'syscall' in error;
      const description = describeFailure(error);
      throw fromFileSystem ? new Error(description, { cause: error }) : httpFailure(`receiving the body failed: ${description}`, error, true);
    }
  }

  discard(): void {
    this.discarded = true;
    if (this.stopSave !== undefined) this.stopSave();
    else if (this.reader !== undefined) this.reader.cancel().catch(() => undefined);
    else this.response.body?.cancel().catch(() => undefined);
  }
}

/**
 * undici's fetch (the one inside Node) through one agent of the same version: host mapping, extra
 * trusted certificates, redirects followed here so each hop can be checked.
 */
export class PreviewHttpClient implements HttpClient {
  private readonly agent: Agent;

  constructor(options: PreviewHttpClientOptions = {}) {
    const extraCa = options.caPem ?? [];
    const connect = buildConnector(extraCa.length > 0 ? { ca: [...rootCertificates, ...extraCa] } : {});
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
      const response = await this.fetchOnce(hop);
      const decision = nextHop(hop, { status: response.status, location: response.headers.get('location') ?? undefined });
      if (decision.kind === 'final') return new PreviewHttpResponse(response);
      response.body?.cancel().catch(() => undefined);
      if (decision.kind === 'failed') throw new Error(decision.reason);
      hop = decision.next;
    }
  }

  /** Closes the pooled connections; the client is not used afterwards. */
  async close(): Promise<void> {
    await this.agent.close();
  }

  private async fetchOnce(hop: Hop): Promise<Response> {
    try {
      return await fetch(hop.url, { headers: { ...hop.headers }, redirect: 'manual', dispatcher: this.agent });
    } catch (error) {
      throw httpFailure(describeFailure(error), error, false);
    }
  }
}
