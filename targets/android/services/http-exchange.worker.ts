// One HTTP exchange on a worker thread: the blocking java.net calls stay off the UI thread, a
// body can stream to a file without passing through JavaScript memory, and a body read into
// memory ends at its limit or at a discard, never at the end of an endless response.
import { failureText, saveFailureText } from './failure-text';
import type { ExchangeReply, ExchangeRequest } from './http-exchange-messages';
import type { Hop } from '../../../src/http/redirect';
import { connectLimitMs, silenceLimitMs } from '../../../src/http/time-limits';
import { readAtMost } from './bounded-read';
import { httpFailureKind } from './http-failure-kind';
import { exceptionChainClassNames } from './native-exception';
import { forgetExchange, holdOpenConnection, releaseOpenConnection } from './open-connections';
import { followRedirects } from './redirect-chain';
import type { HeaderLine } from './response-headers';

const scope = globalThis as unknown as WorkerScope;
const bufferSize = 64 * 1024;
/** About a megabyte between two looks at the worker's messages. */
const buffersPerSlice = 16;
const progressEveryMs = 250;

let connection: java.net.HttpURLConnection | undefined = undefined;
/** Set by the exchange's request: the key of its connection for the UI thread. */
let exchangeId: string | undefined = undefined;

function reply(message: ExchangeReply): void {
  scope.postMessage(message);
}

/** A failure of the connection, before its body or while receiving it, with its kind when the exception tells. */
function connectionFailed(error: unknown, receivingBody: boolean): ExchangeReply {
  const failureKind = httpFailureKind(exceptionChainClassNames(error), receivingBody);
  return { kind: 'failed', message: failureText(error), ...(failureKind === undefined ? {} : { failureKind }) };
}

function finish(): void {
  connection?.disconnect();
  connection = undefined;
  if (exchangeId !== undefined) forgetExchange(exchangeId);
  scope.close();
}

function open(hop: Hop): java.net.HttpURLConnection {
  const opened = new java.net.URL(hop.url).openConnection() as java.net.HttpURLConnection;
  opened.setInstanceFollowRedirects(false);
  opened.setRequestMethod('GET');
  opened.setUseCaches(false);
  opened.setConnectTimeout(connectLimitMs);
  opened.setReadTimeout(silenceLimitMs);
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

function get(url: string, headers: Readonly<Record<string, string>>, id: string): ExchangeReply {
  exchangeId = id;
  const last = followRedirects(url, headers, (hop) => {
    const opened = open(hop);
    connection = opened;
    // Where the UI thread can disconnect it while this thread is blocked below.
    holdOpenConnection(id, opened);
    // Connects, sends the request and reads the response head.
    const status = opened.getResponseCode();
    return {
      status,
      location: opened.getHeaderField('Location') ?? undefined,
      close: () => {
        opened.disconnect();
        releaseOpenConnection(id, opened);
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

function current(): java.net.HttpURLConnection {
  if (connection === undefined) throw new Error('the response is no longer open');
  return connection;
}

/** The body transfer under way, a save or a read into memory: it runs in slices so a stop between them is heard. */
let transfer: { stopRequested: boolean } | undefined = undefined;

/**
 * Runs `step` on this thread's looper after the messages already queued for it, so a discard is
 * heard between two slices of a transfer.
 */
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
  const state = { stopRequested: false };
  transfer = state;
  readAtMost(chunks, maxBytes, later, () => state.stopRequested, (outcome) => {
    transfer = undefined;
    if (outcome.kind === 'complete') {
      reply({ kind: 'body', base64: android.util.Base64.encodeToString(out.toByteArray(), android.util.Base64.NO_WRAP) });
    } else if (outcome.kind === 'stopped') {
      reply({ kind: 'failed', message: 'the response was discarded' });
    } else {
      reply(outcome.kind === 'too large' ? { kind: 'failed', message: `the body is larger than ${maxBytes} bytes` } : connectionFailed(outcome.error, true));
    }
    finish();
  });
}

/**
 * Streams the body to the file a slice at a time, yielding to the worker's loop between slices so
 * that a discard arrives; tells the UI thread the bytes written every so often.
 */
function save(path: string): void {
  const from = body(current());
  const out = new java.io.FileOutputStream(path, false);
  const buffer = Array.create('byte', bufferSize);
  const state = { stopRequested: false };
  transfer = state;
  let received = 0;
  let reportedAt = 0;
  let ended = false;
  const end = (outcome: ExchangeReply): void => {
    if (ended) return;
    ended = true;
    transfer = undefined;
    let message = outcome;
    try {
      from?.close();
    } catch {
      // The body is done with either way.
    }
    try {
      out.close();
    } catch (error) {
      // The last bytes reach the file at close: a full storage may show only here.
      if (message.kind === 'saved') message = { kind: 'failed', message: saveFailureText(error) };
    }
    reply(message);
    finish();
  };
  const slice = (): void => {
    // A failure while writing is the storage's, any other the connection's.
    let writing = false;
    try {
      for (let i = 0; i < buffersPerSlice; i++) {
        if (state.stopRequested) return end({ kind: 'failed', message: 'the transfer was stopped' });
        const read = from === null ? -1 : from.read(buffer);
        if (read === -1) return end({ kind: 'saved' });
        writing = true;
        out.write(buffer, 0, read);
        writing = false;
        received += read;
      }
      const now = java.lang.System.currentTimeMillis();
      if (now - reportedAt >= progressEveryMs) {
        reportedAt = now;
        reply({ kind: 'progress', receivedBytes: received });
      }
      later(slice);
    } catch (error) {
      end(writing ? { kind: 'failed', message: saveFailureText(error) } : connectionFailed(error, true));
    }
  };
  slice();
}

function handle(request: ExchangeRequest): void {
  switch (request.kind) {
    case 'get':
      reply(get(request.url, request.headers, request.exchangeId));
      return;
    case 'bytes':
      // Replies and ends the exchange itself, once the read is over.
      readBytes(request.maxBytes);
      return;
    case 'save':
      save(request.path);
      return;
    case 'discard':
      if (transfer !== undefined) transfer.stopRequested = true;
      else finish();
      return;
  }
}

scope.onmessage = (event) => {
  try {
    handle(event.data as ExchangeRequest);
  } catch (error) {
    reply(connectionFailed(error, false));
    finish();
  }
};
