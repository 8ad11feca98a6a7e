// One HTTP exchange on a worker thread: the blocking java.net calls stay off the UI thread, and a
// body can stream to a file without passing through JavaScript memory.
import { failureText, saveFailureText } from './failure-text';
import type { ExchangeReply, ExchangeRequest } from './http-exchange-messages';
import type { Hop } from '../../../src/http/redirect';
import { followRedirects } from './redirect-chain';
import type { HeaderLine } from './response-headers';

const scope = globalThis as unknown as WorkerScope;
const connectTimeoutMs = 30_000;
/** Silence on an open connection for this long fails it; a slow but moving transfer is never cut. */
const readTimeoutMs = 60_000;
const bufferSize = 64 * 1024;
/** About a megabyte between two looks at the worker's messages. */
const buffersPerSlice = 16;
const progressEveryMs = 250;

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
    const current = open(hop);
    connection = current;
    // Connects, sends the request and reads the response head.
    const status = current.getResponseCode();
    return {
      status,
      location: current.getHeaderField('Location') ?? undefined,
      close: () => {
        current.disconnect();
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

function bytes(): ExchangeReply {
  const out = new java.io.ByteArrayOutputStream();
  copy(body(current()), out);
  return { kind: 'body', base64: android.util.Base64.encodeToString(out.toByteArray(), android.util.Base64.NO_WRAP) };
}

/** The save under way, when there is one: it runs in slices so a stop between them is heard. */
let saving: { stopRequested: boolean } | undefined = undefined;

/**
 * Streams the body to the file a slice at a time, yielding to the worker's loop between slices so
 * that a discard arrives; tells the UI thread the bytes written every so often.
 */
function save(path: string): void {
  const from = body(current());
  const out = new java.io.FileOutputStream(path, false);
  const buffer = Array.create('byte', bufferSize);
  const state = { stopRequested: false };
  saving = state;
  let received = 0;
  let reportedAt = 0;
  let ended = false;
  const end = (outcome: ExchangeReply): void => {
    if (ended) return;
    ended = true;
    saving = undefined;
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
    try {
      for (let i = 0; i < buffersPerSlice; i++) {
        if (state.stopRequested) return end({ kind: 'failed', message: 'the transfer was stopped' });
        const read = from === null ? -1 : from.read(buffer);
        if (read === -1) return end({ kind: 'saved' });
        out.write(buffer, 0, read);
        received += read;
      }
      const now = java.lang.System.currentTimeMillis();
      if (now - reportedAt >= progressEveryMs) {
        reportedAt = now;
        reply({ kind: 'progress', receivedBytes: received });
      }
      setTimeout(slice, 0);
    } catch (error) {
      end({ kind: 'failed', message: saveFailureText(error) });
    }
  };
  slice();
}

function handle(request: ExchangeRequest): void {
  switch (request.kind) {
    case 'get':
      reply(get(request.url, request.headers));
      return;
    case 'bytes':
      reply(bytes());
      finish();
      return;
    case 'save':
      save(request.path);
      return;
    case 'discard':
      if (saving !== undefined) saving.stopRequested = true;
      else finish();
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
