// One HTTP exchange on a worker thread: the blocking java.net calls stay off the UI thread, a
// body can stream to a file without passing through JavaScript memory, and a body read into
// memory ends at its limit or at a discard, never at the end of an endless response.
import { failureText } from './failure-text';
import type { ExchangeReply, ExchangeRequest } from './http-exchange-messages';
import type { Hop } from '../../../src/http/redirect';
import { readAtMost } from './bounded-read';
import { followRedirects } from './redirect-chain';
import type { HeaderLine } from './response-headers';

const scope = globalThis as unknown as WorkerScope;
const connectTimeoutMs = 30_000;
/** Silence on an open connection for this long fails it; a slow but moving transfer is never cut. */
const readTimeoutMs = 60_000;
const bufferSize = 64 * 1024;

let connection: java.net.HttpURLConnection | undefined = undefined;

function reply(message: ExchangeReply): void {
  scope.postMessage(message);
}

function finish(): void {
  connection?.disconnect();
  connection = undefined;
  scope.close();
}

function open(hop: Hop): java.net.HttpURLConnection {
  const opened = new java.net.URL(hop.url).openConnection() as java.net.HttpURLConnection;
  opened.setInstanceFollowRedirects(false);
  opened.setRequestMethod('GET');
  opened.setUseCaches(false);
  opened.setConnectTimeout(connectTimeoutMs);
  opened.setReadTimeout(readTimeoutMs);
  for (const [name, value] of Object.entries(hop.headers)) opened.setRequestProperty(name, value);
  return opened;
}

function headerLines(from: java.net.HttpURLConnection): HeaderLine[] {
  const lines: HeaderLine[] = [];
  for (let i = 0; ; i++) {
    const value = from.getHeaderField(i);
    if (value === null) return lines;
    lines.push([from.getHeaderFieldKey(i), value]);
  }
}

function get(url: string, headers: Readonly<Record<string, string>>): ExchangeReply {
  const last = followRedirects(url, headers, (hop) => {
    const opened = open(hop);
    connection = opened;
    // Connects, sends the request and reads the response head.
    const status = opened.getResponseCode();
    return {
      status,
      location: opened.getHeaderField('Location') ?? undefined,
      close: () => {
        opened.disconnect();
        connection = undefined;
      },
    };
  });
  return { kind: 'head', status: last.status, headers: headerLines(current()) };
}

/** The body stream; an error status keeps its body on the error stream, which is null when there is none. */
function body(from: java.net.HttpURLConnection): java.io.InputStream | null {
  return from.getResponseCode() >= 400 ? from.getErrorStream() : from.getInputStream();
}

function copy(from: java.io.InputStream | null, to: java.io.OutputStream): void {
  if (from === null) return;
  try {
    const buffer = Array.create('byte', bufferSize);
    for (let read = from.read(buffer); read !== -1; read = from.read(buffer)) to.write(buffer, 0, read);
  } finally {
    from.close();
  }
}

function current(): java.net.HttpURLConnection {
  if (connection === undefined) throw new Error('the response is no longer open');
  return connection;
}

/** Runs `step` after the messages already queued for this thread, so a discard is seen between chunks. */
function later(step: () => void): void {
  const looper = android.os.Looper.myLooper();
  if (looper === null) throw new Error('the HTTP worker has no looper');
  new android.os.Handler(looper).post(new java.lang.Runnable({ run: step }));
}

function readBytes(maxBytes: number): void {
  const from = body(current());
  const out = new java.io.ByteArrayOutputStream();
  const buffer = Array.create('byte', bufferSize);
  const chunks = {
    readChunk(): number {
      if (from === null) return -1;
      const read = from.read(buffer);
      if (read > 0) out.write(buffer, 0, read);
      return read;
    },
  };
  readAtMost(chunks, maxBytes, later, () => connection === undefined, (outcome) => {
    // A discard has already let the connection go and ended the worker.
    if (outcome.kind === 'stopped') return;
    if (outcome.kind === 'complete') {
      reply({ kind: 'body', base64: android.util.Base64.encodeToString(out.toByteArray(), android.util.Base64.NO_WRAP) });
    } else {
      const message = outcome.kind === 'too large' ? `the body is larger than ${maxBytes} bytes` : failureText(outcome.error);
      reply({ kind: 'failed', message });
    }
    finish();
  });
}

function save(path: string): ExchangeReply {
  const out = new java.io.FileOutputStream(path, false);
  try {
    copy(body(current()), out);
  } finally {
    out.close();
  }
  return { kind: 'saved' };
}

function handle(request: ExchangeRequest): void {
  switch (request.kind) {
    case 'get':
      reply(get(request.url, request.headers));
      return;
    case 'bytes':
      // Replies and ends the exchange itself, once the read is over.
      readBytes(request.maxBytes);
      return;
    case 'save':
      reply(save(request.path));
      finish();
      return;
    case 'discard':
      finish();
      return;
  }
}

scope.onmessage = (event) => {
  try {
    handle(event.data as ExchangeRequest);
  } catch (error) {
    reply({ kind: 'failed', message: failureText(error) });
    finish();
  }
};
