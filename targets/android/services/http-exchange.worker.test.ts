import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Anything } from '../testing/java-object';
import type { ExchangeReply, ExchangeRequest } from './http-exchange-messages';
import { openExchange } from './open-connections';

/**
 * A real HTTP server on its own thread: the worker's java.net calls block this one, as they block
 * the worker thread on a phone.
 */
const serverThread = `
const http = require('node:http');
const { parentPort } = require('node:worker_threads');
const pattern = (size) => Buffer.from(Array.from({ length: size }, (_, i) => (i * 7) % 256));
const server = http.createServer((request, response) => {
  const url = new URL(request.url, 'http://localhost');
  if (url.pathname === '/file') {
    const body = pattern(Number(url.searchParams.get('size')));
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
    let at = 0;
    const more = () => {
      while (at < body.length) if (!response.write(body.subarray(at, (at += 10000)))) return void response.once('drain', more);
      response.end();
    };
    more();
  } else if (url.pathname === '/moved') {
    response.writeHead(302, { Location: '/file?size=10' });
    response.end();
  } else if (url.pathname === '/missing') {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('no such ticket');
  } else if (url.pathname === '/endless') {
    response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    const more = () => {
      while (!response.destroyed && response.write(Buffer.alloc(16384, 1)));
      if (!response.destroyed) response.once('drain', more);
    };
    more();
  } else {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(request.headers));
  }
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

let server: Worker;
let origin: string;
let folder: string;

beforeAll(async () => {
  server = new Worker(serverThread, { eval: true });
  const port = await new Promise<number>((resolve) => server.once('message', resolve));
  origin = `http://127.0.0.1:${port}`;
  folder = mkdtempSync(join(tmpdir(), 'http-worker-'));
});

afterAll(async () => {
  await server.terminate();
  rmSync(folder, { recursive: true, force: true });
});

function pattern(size: number): Buffer {
  return Buffer.from(Array.from({ length: size }, (_unused, i) => (i * 7) % 256));
}

/** The worker script loaded afresh into this thread as its global scope, with what it posts and whether it closed. */
async function exchangeWorker() {
  const scope = globalThis as Anything;
  const replies: ExchangeReply[] = [];
  let heard: () => void = () => undefined;
  const state = { closed: false };
  scope.postMessage = (message: ExchangeReply) => {
    replies.push(JSON.parse(JSON.stringify(message)) as ExchangeReply);
    heard();
  };
  scope.close = () => (state.closed = true);
  vi.resetModules();
  await import('./http-exchange.worker');
  const send = (request: ExchangeRequest) => scope.onmessage({ data: JSON.parse(JSON.stringify(request)) });
  /** Waits for the worker's next answer that is not a progress report. */
  const answer = async (): Promise<ExchangeReply> => {
    for (;;) {
      const found = replies.findIndex((reply) => reply.kind !== 'progress');
      if (found >= 0) return replies.splice(0, found + 1).at(-1) as ExchangeReply;
      await new Promise<void>((resolve) => (heard = resolve));
    }
  };
  return { send, answer, state, replies };
}

async function get(path: string, headers: Record<string, string> = {}) {
  const worker = await exchangeWorker();
  const exchangeId = `x${Math.random()}`;
  openExchange(exchangeId);
  worker.send({ kind: 'get', url: `${origin}${path}`, headers, exchangeId });
  return { ...worker, head: await worker.answer() };
}

function decoded(reply: ExchangeReply): Buffer {
  if (reply.kind !== 'body') throw new Error(`expected a body, got ${JSON.stringify(reply)}`);
  return Buffer.from(reply.base64, 'base64');
}

describe('the HTTP worker over java.net against a real server', () => {
  it('answers the head with the status line and headers, then the whole body into memory', async () => {
    const exchange = await get('/file?size=150000');
    expect(exchange.head).toMatchObject({ kind: 'head', status: 200 });
    const headers = exchange.head.kind === 'head' ? exchange.head.headers : [];
    expect(headers[0]).toEqual([null, 'HTTP/1.1 200 OK']);
    expect(headers).toContainEqual(['Content-Length', '150000']);
    exchange.send({ kind: 'bytes', maxBytes: 1024 * 1024 });
    expect(decoded(await exchange.answer()).equals(pattern(150000))).toBe(true);
    expect(exchange.state.closed).toBe(true);
  });

  it('sends the request headers it is given', async () => {
    const exchange = await get('/headers', { Cookie: 'session=1', 'Accept-Language': 'de' });
    exchange.send({ kind: 'bytes', maxBytes: 10_000 });
    expect(JSON.parse(decoded(await exchange.answer()).toString('utf8'))).toMatchObject({ cookie: 'session=1', 'accept-language': 'de' });
  });

  it('follows a redirect itself and answers for the last hop', async () => {
    const exchange = await get('/moved');
    expect(exchange.head).toMatchObject({ kind: 'head', status: 200 });
    exchange.send({ kind: 'bytes', maxBytes: 100 });
    expect(decoded(await exchange.answer()).equals(pattern(10))).toBe(true);
  });

  it('reads an error status\u2019s body from the error stream', async () => {
    const exchange = await get('/missing');
    expect(exchange.head).toMatchObject({ kind: 'head', status: 404 });
    exchange.send({ kind: 'bytes', maxBytes: 100 });
    expect(decoded(await exchange.answer()).toString('utf8')).toBe('no such ticket');
  });

  it('ends a read into memory of an endless body at its limit', async () => {
    const exchange = await get('/endless');
    exchange.send({ kind: 'bytes', maxBytes: 100_000 });
    expect(await exchange.answer()).toEqual({ kind: 'failed', message: 'the body is larger than 100000 bytes' });
    expect(exchange.state.closed).toBe(true);
  });

  it('stops a save of an endless body when the exchange is discarded', async () => {
    const exchange = await get('/endless');
    exchange.send({ kind: 'save', path: join(folder, 'endless.bin') });
    exchange.send({ kind: 'discard' });
    expect(await exchange.answer()).toEqual({ kind: 'failed', message: 'the transfer was stopped' });
  });

  it('saves a body to the file, byte for byte', async () => {
    const exchange = await get('/file?size=300000');
    const path = join(folder, 'saved.bin');
    exchange.send({ kind: 'save', path });
    expect(await exchange.answer()).toEqual({ kind: 'saved' });
    expect(readFileSync(path).equals(pattern(300000))).toBe(true);
  });

  it('fails as unreachable when nothing listens on the port', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const worker = await exchangeWorker();
    openExchange('refused');
    worker.send({ kind: 'get', url: `http://127.0.0.1:${port}/`, headers: {}, exchangeId: 'refused' });
    expect(await worker.answer()).toMatchObject({ kind: 'failed', failureKind: 'unreachable' });
  });
});
