import { Worker } from 'node:worker_threads';
import { javaExceptions } from './java-exceptions';
import { elementsOf, type JavaArray } from './java-arrays';
import { JavaObject } from './java-object';

/**
 * The thread that carries one exchange over Node's http(s): it hands the response head and then the
 * body, a piece at a time, through shared memory to the connection, which blocks on it as
 * HttpURLConnection blocks on its socket. It reads no more from the socket until the last piece was taken.
 */
const exchangeThread = `
const { workerData } = require('node:worker_threads');
const { url, method, headers, control: controlMemory, data: dataMemory } = workerData;
const control = new Int32Array(controlMemory);
const data = new Uint8Array(dataMemory);
const client = require(url.startsWith('https:') ? 'node:https' : 'node:http');
let request;
// Waiting on shared memory does not keep a thread alive, and a finished response leaves nothing else that does.
const alive = setInterval(() => undefined, 1 << 30);
async function send(kind, payload) {
  while (Atomics.load(control, 0) === 1) await Atomics.waitAsync(control, 0, 1).value;
  if (Atomics.load(control, 0) === 2) { request.destroy(); clearInterval(alive); return false; }
  data.set(payload);
  control[1] = kind;
  control[2] = payload.length;
  Atomics.store(control, 0, 1);
  Atomics.notify(control, 0);
  if (kind === 3 || kind === 4) clearInterval(alive);
  return true;
}
const text = (value) => new TextEncoder().encode(JSON.stringify(value));
request = client.request(url, { method, headers, agent: false }, async (response) => {
  const head = { status: response.statusCode, message: response.statusMessage, version: response.httpVersion, rawHeaders: response.rawHeaders };
  if (!(await send(1, text(head)))) return;
  try {
    for await (const chunk of response) {
      for (let at = 0; at < chunk.length; at += data.length) if (!(await send(2, chunk.subarray(at, at + data.length)))) return;
    }
    await send(3, new Uint8Array());
  } catch (error) {
    await send(4, text({ code: error.code, message: error.message }));
  }
});
request.on('error', (error) => void send(4, text({ code: error.code, message: error.message })));
request.end();
`;

/** Node's error codes as the Java exceptions HttpURLConnection throws for them. */
function ioException(code: string | undefined, message: string): Error {
  if (code === 'ECONNREFUSED') return javaExceptions.connect(`Failed to connect: ${message}`);
  if (code === 'ENOTFOUND') return javaExceptions.unknownHost(message);
  if (code === 'ECONNRESET' || code === 'EPIPE') return javaExceptions.socket(message);
  return javaExceptions.io(message);
}

const kinds = { head: 1, chunk: 2, end: 3, failure: 4 } as const;

/** The connection's side of the shared memory: each piece the exchange's thread hands over, waited for as a blocking read. */
class Exchange {
  private readonly control = new Int32Array(new SharedArrayBuffer(12));
  private readonly data = new SharedArrayBuffer(16 * 1024);
  private readonly thread: Worker;

  constructor(url: string, method: string, headers: Record<string, string>) {
    this.thread = new Worker(exchangeThread, { eval: true, workerData: { url, method, headers, control: this.control.buffer, data: this.data } });
    this.thread.unref();
  }

  /** The next piece, or a SocketTimeoutException after the read timeout (0: none, as in Java). */
  next(timeoutMs: number): { kind: number; bytes: Uint8Array } {
    if (Atomics.load(this.control, 0) === 2) throw javaExceptions.socket('Socket closed');
    const waited = Atomics.wait(this.control, 0, 0, timeoutMs === 0 ? undefined : timeoutMs);
    if (waited === 'timed-out') throw javaExceptions.socketTimeout('Read timed out');
    if (Atomics.load(this.control, 0) === 2) throw javaExceptions.socket('Socket closed');
    const kind = this.control[1] ?? 0;
    const bytes = new Uint8Array(this.data, 0, this.control[2]).slice();
    Atomics.store(this.control, 0, 0);
    Atomics.notify(this.control, 0);
    if (kind === kinds.failure) {
      const { code, message } = JSON.parse(new TextDecoder().decode(bytes)) as { code?: string; message: string };
      throw ioException(code, message);
    }
    return { kind, bytes };
  }

  close(): void {
    Atomics.store(this.control, 0, 2);
    Atomics.notify(this.control, 0);
    void this.thread.terminate();
  }
}

/** java.io.InputStream of a response body: read blocks until some bytes arrived, and answers -1 at the end. */
class BodyStream extends JavaObject {
  private pending: Uint8Array = new Uint8Array();
  private ended = false;

  constructor(
    private readonly exchange: Exchange,
    private readonly readTimeoutMs: () => number,
  ) {
    super();
  }

  /** read(byte[]) and read(byte[], off, len): the bytes now at hand, at least one, into the Java array; -1 at the end. */
  read(buffer: JavaArray, offset = 0, length = buffer.length): number {
    elementsOf(buffer, 'byte');
    if (offset < 0 || length < 0 || offset + length > buffer.length) throw new Error(`java.lang.IndexOutOfBoundsException: off=${offset} len=${length} length=${buffer.length}`);
    if (length === 0) return 0;
    while (this.pending.length === 0 && !this.ended) {
      const piece = this.exchange.next(this.readTimeoutMs());
      if (piece.kind === kinds.end) this.ended = true;
      else this.pending = piece.bytes;
    }
    if (this.pending.length === 0) return -1;
    const count = Math.min(length, this.pending.length);
    for (let i = 0; i < count; i++) buffer[offset + i] = this.pending[i] ?? 0;
    this.pending = this.pending.subarray(count);
    return count;
  }
  close(): void {
    this.exchange.close();
  }
}

/** java.net.HttpURLConnection over a real HTTP exchange: connects at the first look at the response, as Java does. */
export class StandInHttpURLConnection extends JavaObject {
  private readonly requestHeaders: Record<string, string> = {};
  private method = 'GET';
  private readTimeoutMs = 0;
  private exchange: Exchange | undefined = undefined;
  private head: { status: number; message: string; version: string; rawHeaders: string[] } | undefined = undefined;
  private stream: BodyStream | undefined = undefined;
  followsRedirects = true;
  usesCaches = true;
  connectTimeoutMs = 0;
  disconnected = false;

  constructor(private readonly url: string) {
    super();
  }

  setInstanceFollowRedirects(follow: boolean): void {
    this.followsRedirects = follow;
  }
  setRequestMethod(method: string): void {
    this.method = method;
  }
  setUseCaches(use: boolean): void {
    this.usesCaches = use;
  }
  setConnectTimeout(ms: number): void {
    this.connectTimeoutMs = ms;
  }
  setReadTimeout(ms: number): void {
    this.readTimeoutMs = ms;
  }
  setRequestProperty(name: string, value: string): void {
    if (this.exchange !== undefined) throw new Error('java.lang.IllegalStateException: Already connected');
    this.requestHeaders[name] = value;
  }
  /** Blocks until the response head arrived; redirects are never followed here. */
  getResponseCode(): number {
    return this.responseHead().status;
  }
  /** getHeaderField(n): the status line at 0, then each header's value in order, null past the last; getHeaderField(name): the last value of that header. */
  getHeaderField(which: number | string): string | null {
    const head = this.responseHead();
    if (typeof which === 'number') {
      if (which === 0) return `HTTP/${head.version} ${head.status} ${head.message}`;
      return head.rawHeaders[2 * (which - 1) + 1] ?? null;
    }
    let value: string | null = null;
    for (let i = 0; i < head.rawHeaders.length; i += 2) if (head.rawHeaders[i]?.toLowerCase() === which.toLowerCase()) value = head.rawHeaders[i + 1] ?? null;
    return value;
  }
  /** The header's name at n, null for the status line at 0. */
  getHeaderFieldKey(index: number): string | null {
    return index === 0 ? null : (this.responseHead().rawHeaders[2 * (index - 1)] ?? null);
  }
  /** The body of a success; for an error status Java throws (FileNotFoundException for 404 and 410). */
  getInputStream(): BodyStream {
    const { status } = this.responseHead();
    if (status >= 400) throw status === 404 || status === 410 ? javaExceptions.fileNotFound(this.url) : javaExceptions.io(`Server returned HTTP response code: ${status} for URL: ${this.url}`);
    return this.body();
  }
  /** The body of an error status, or null when the status is no error. */
  getErrorStream(): BodyStream | null {
    return this.responseHead().status >= 400 ? this.body() : null;
  }
  disconnect(): void {
    this.disconnected = true;
    this.exchange?.close();
  }

  private body(): BodyStream {
    const exchange = this.exchange;
    if (exchange === undefined) throw new Error('not connected');
    this.stream ??= new BodyStream(exchange, () => this.readTimeoutMs);
    return this.stream;
  }

  private responseHead(): NonNullable<StandInHttpURLConnection['head']> {
    if (this.head !== undefined) return this.head;
    if (this.disconnected) throw javaExceptions.socket('Socket closed');
    const exchange = new Exchange(this.url, this.method, this.requestHeaders);
    this.exchange = exchange;
    const piece = exchange.next(this.connectTimeoutMs + this.readTimeoutMs);
    if (piece.kind !== kinds.head) throw new Error('the exchange thread sent no response head first');
    this.head = JSON.parse(new TextDecoder().decode(piece.bytes)) as NonNullable<StandInHttpURLConnection['head']>;
    return this.head;
  }
}

/** java.net.URL, as far as the app opens one. */
export class StandInUrl extends JavaObject {
  constructor(private readonly text: string) {
    super();
    if (!/^https?:\/\//i.test(text)) throw javaExceptions.malformedUrl(`unknown protocol: ${text}`);
  }
  openConnection(): StandInHttpURLConnection {
    return new StandInHttpURLConnection(this.text);
  }
}
