import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingHttpHeaders, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { generate } from 'selfsigned';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstHop, nextHop } from '../../../src/http/redirect';
import { describeFailure, PreviewHttpClient } from './http-client';

interface Running {
  readonly port: number;
  close(): Promise<void>;
}

async function listen(server: Server): Promise<Running> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function freePort(): Promise<number> {
  const running = await listen(createHttpServer());
  await running.close();
  return running.port;
}

const siteHost = 'tasks.kavrel.test';
const clients: PreviewHttpClient[] = [];
const servers: Running[] = [];

function client(...args: ConstructorParameters<typeof PreviewHttpClient>): PreviewHttpClient {
  const made = new PreviewHttpClient(...args);
  clients.push(made);
  return made;
}

async function serve(handler: RequestListener): Promise<Running> {
  const running = await listen(createHttpServer(handler));
  servers.push(running);
  return running;
}

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('PreviewHttpClient over https', () => {
  let caPem: string;
  let https: Running;
  let seen: { headers: IncomingHttpHeaders; servername: string | false | null | undefined }[];

  beforeAll(async () => {
    const pems = await generate([{ name: 'commonName', value: siteHost }], {
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [
        { name: 'basicConstraints', cA: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: siteHost }] },
      ],
    });
    caPem = pems.cert;
    const server = createHttpsServer({ key: pems.private, cert: pems.cert }, (req, res) => {
      seen.push({ headers: req.headers, servername: (req.socket as TLSSocket).servername });
      const down = /^\/down\/(\d+)$/.exec(req.url ?? '');
      if (down !== null) {
        res.writeHead(302, { Location: `http://127.0.0.1:${down[1]}/plain` }).end();
        return;
      }
      res.setHeader('X-Kind', 'report');
      res.setHeader('Set-Cookie', ['a=1', 'b=2']);
      res.end('%PDF-1.7 body');
    });
    https = await listen(server);
  });

  afterAll(async () => {
    await https.close();
  });

  const mapped = () => new Map([[siteHost, { address: '127.0.0.1', port: https.port }]]);

  it('reaches a mapped host on its address and port while TLS names the URL host', async () => {
    seen = [];
    const response = await client({ hostMap: mapped(), caPem: () => [caPem] }).get(`https://${siteHost}/tickets_new/file.pdf`, {
      Cookie: 'sid=42',
      'User-Agent': 'VedaZoreruzEda/1.3.2 KavrelTask/1.3.2',
    });
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(await response.bytes(1024))).toBe('%PDF-1.7 body');
    expect(seen).toHaveLength(1);
    expect(seen[0]?.servername).toBe(siteHost);
    expect(seen[0]?.headers).toMatchObject({
      host: siteHost,
      cookie: 'sid=42',
      'user-agent': 'VedaZoreruzEda/1.3.2 KavrelTask/1.3.2',
    });
  });

  it('reads headers whatever the letter case and joins repeated ones', async () => {
    const response = await client({ hostMap: mapped(), caPem: () => [caPem] }).get(`https://${siteHost}/`, {});
    expect(response.header('x-kind')).toBe('report');
    expect(response.header('X-KIND')).toBe('report');
    expect(response.header('set-cookie')).toBe('a=1, b=2');
    expect(response.header('x-missing')).toBeUndefined();
    expect(response.header('constructor')).toBeUndefined();
    response.discard();
  });

  it('refuses a redirect from https to plain http before sending anything there', async () => {
    const plain: string[] = [];
    const server = await serve((req, res) => {
      plain.push(req.url ?? '');
      res.end('plain');
    });
    const url = `https://${siteHost}/down/${server.port}`;
    await expect(client({ hostMap: mapped(), caPem: () => [caPem] }).get(url, { Cookie: 'sid=42' })).rejects.toThrow(
      `insecure redirect refused: from ${url} to http://127.0.0.1:${server.port}/plain`,
    );
    expect(plain).toEqual([]);
  });

  it('refuses a certificate it was not told to trust', async () => {
    await expect(client({ hostMap: mapped() }).get(`https://${siteHost}/`, {})).rejects.toThrow(
      'the request failed: self-signed certificate',
    );
  });
});

describe('PreviewHttpClient redirects', () => {
  function chain(seen: string[]): RequestListener {
    return (req, res) => {
      seen.push(`${req.url} cookie=${req.headers.cookie ?? '-'}`);
      const hops = Number(/^\/r\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
      if (hops === 0) {
        res.end('arrived');
        return;
      }
      res.writeHead(hops % 2 === 0 ? 302 : 307, { Location: `/r/${hops - 1}` }).end('moved');
    };
  }

  it('follows five redirects and reports the last response', async () => {
    const seen: string[] = [];
    const server = await serve(chain(seen));
    const response = await client().get(`http://127.0.0.1:${server.port}/r/5`, { Cookie: 'a=1' });
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(await response.bytes(1024))).toBe('arrived');
    expect(seen).toEqual(['/r/5', '/r/4', '/r/3', '/r/2', '/r/1', '/r/0'].map((path) => `${path} cookie=a=1`));
  });

  it('fails on a sixth redirect', async () => {
    const server = await serve(chain([]));
    await expect(client().get(`http://127.0.0.1:${server.port}/r/6`, {})).rejects.toThrow(
      `too many redirects: more than 5 from http://127.0.0.1:${server.port}/r/1`,
    );
  });

  it.each([
    ['another host', 301, 'http://docs.kavrel.test/other', undefined],
    ['another port', 303, 'http://start.kavrel.test:8080/other', undefined],
    ['the same origin', 307, '/other', 'sid=secret'],
  ])('carries the cookies only to the same origin (%s)', async (_case, status, location, cookie) => {
    const arrived: IncomingHttpHeaders[] = [];
    const server = await serve((req, res) => {
      if (req.url === '/other') {
        arrived.push(req.headers);
        res.end('other');
      } else {
        res.writeHead(status, { Location: location }).end();
      }
    });
    const to = { address: '127.0.0.1', port: server.port };
    const hostMap = new Map([
      ['start.kavrel.test', to],
      ['docs.kavrel.test', to],
    ]);
    const response = await client({ hostMap }).get('http://start.kavrel.test/file', {
      Cookie: 'sid=secret',
      'User-Agent': 'tag',
    });
    expect(response.status).toBe(200);
    expect(arrived[0]?.cookie).toBe(cookie);
    expect(arrived[0]?.['user-agent']).toBe('tag');
  });

  it.each([
    [302, undefined],
    [302, ''],
    [301, ''],
    [307, '/next'],
    [303, 'next'],
    [302, 'file:///etc/passwd'],
    [301, 'http://[::1'],
    [200, '/next'],
  ])('does with a %i and Location %j what the redirect rule decides', async (status, location) => {
    const server = await serve((req, res) => {
      if (req.url === '/next') res.end('next');
      else res.writeHead(status, location === undefined ? {} : { Location: location }).end();
    });
    const url = `http://127.0.0.1:${server.port}/start`;
    const decision = nextHop(firstHop(url, {}), { status, location });
    const outcome = client()
      .get(url, {})
      .then((response) => ({ kind: 'response', status: response.status }), (error: Error) => ({ kind: 'failed', message: error.message }));
    if (decision.kind === 'final') expect(await outcome).toEqual({ kind: 'response', status });
    else if (decision.kind === 'failed') expect(await outcome).toEqual({ kind: 'failed', message: decision.reason });
    else expect(await outcome).toEqual({ kind: 'response', status: 200 });
  });
});

describe('PreviewHttpClient bodies read into memory', () => {
  /** A server that sends chunks for as long as the connection is open, and says when it closed and how much it sent. */
  function endless(chunk: Buffer): { handler: RequestListener; closed: Promise<number> } {
    let sent = 0;
    let closed: (sent: number) => void = () => undefined;
    const handler: RequestListener = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.once('close', () => closed(sent));
      const more = (): void => {
        while (!res.destroyed && res.write(chunk)) sent += chunk.length;
        if (!res.destroyed) {
          sent += chunk.length;
          res.once('drain', more);
        }
      };
      more();
    };
    return { handler, closed: new Promise((resolve) => (closed = resolve)) };
  }

  it.each([
    ['a body of exactly the limit is read whole', 4096, 'complete'],
    ['a body one byte past the limit fails', 4097, 'the body is larger than 4096 bytes'],
  ])('%s', async (_name, size, outcome) => {
    const server = await serve((_req, res) => res.end(Buffer.alloc(size, 0x20)));
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    const read = response.bytes(4096).then((body) => (body.length === size ? 'complete' : 'short'), (error: Error) => error.message);
    expect(await read).toContain(outcome);
  });

  it('stops reading an endless body past the limit and closes the connection', async () => {
    const stream = endless(Buffer.alloc(64 * 1024, 0x20));
    const server = await serve(stream.handler);
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    await expect(response.bytes(1024 * 1024)).rejects.toThrow('the body is larger than 1048576 bytes');
    // What the server got out before it saw the close is the limit plus what the sockets buffer.
    expect(await stream.closed).toBeLessThan(16 * 1024 * 1024);
  });

  it('stops a read under way when the response is discarded, and closes the connection', async () => {
    let closed: () => void = () => undefined;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const server = await serve((_req, res) => {
      res.writeHead(200);
      // Nothing more comes until the client lets go.
      res.write('{"version":');
      res.once('close', () => closed());
    });
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    const read = response.bytes(1024 * 1024);
    response.discard();
    await expect(read).rejects.toThrow('the response was discarded');
    await connectionClosed;
  });
});

describe('PreviewHttpClient failures', () => {
  it('describes a refused connection with its cause', async () => {
    const port = await freePort();
    await expect(client().get(`http://127.0.0.1:${port}/`, {})).rejects.toThrow(
      `the request failed: connect ECONNREFUSED 127.0.0.1:${port}`,
    );
  });

  it('fails with a silent server, before its answer and within its body', async () => {
    const server = await serve((req, res) => {
      if (req.url === '/part') res.writeHead(200, { 'Content-Length': '1000' }).write('x');
    });
    // Long enough that a busy machine's own delay in answering is not taken for silence.
    const silent = client({ silenceTimeoutMs: 1000 });
    await expect(silent.get(`http://127.0.0.1:${server.port}/`, {})).rejects.toMatchObject({
      message: 'the request failed: the server sent nothing for 1 s',
      kind: 'timed-out',
    });
    const response = await silent.get(`http://127.0.0.1:${server.port}/part`, {});
    await expect(response.bytes(1024)).rejects.toMatchObject({
      message: 'receiving the body failed: the server sent nothing for 1 s',
      kind: 'timed-out',
    });
  });

  it('connects a mapped host to its address whatever port the URL names', async () => {
    const port = await freePort();
    const hostMap = new Map([[siteHost, { address: '127.0.0.1', port }]]);
    await expect(client({ hostMap }).get(`http://${siteHost}:8080/`, {})).rejects.toThrow(
      `the request failed: connect ECONNREFUSED 127.0.0.1:${port}`,
    );
  });

  it.each([
    ['blob:https://tasks.kavrel.test/0b6c-4e1a', 'unsupported scheme "blob:"'],
    ['data:text/plain;base64,aGk=', 'unsupported scheme "data:"'],
    ['file:///etc/hosts', 'unsupported scheme "file:"'],
    ['ftp://tasks.kavrel.test/a.pdf', 'unsupported scheme "ftp:"'],
    ['not an address', 'invalid address: "not an address"'],
  ])('refuses %s', async (url, message) => {
    await expect(client().get(url, {})).rejects.toThrow(message);
  });
});

describe('PreviewHttpResponse bodies', () => {
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'http-client-'));
  });

  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('streams the body into a file, replacing what was there', async () => {
    const body = Buffer.alloc(3 * 1024 * 1024, 'x');
    const server = await serve((_req, res) => res.end(body));
    const path = join(dir, 'big.bin');
    await writeFile(path, Buffer.alloc(4 * 1024 * 1024, 'o'));
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    await response.saveTo(path);
    expect((await readFile(path)).equals(body)).toBe(true);
  });

  it('saves an empty body as an empty file', async () => {
    const server = await serve((_req, res) => res.writeHead(204).end());
    const path = join(dir, 'empty.bin');
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    await response.saveTo(path);
    expect((await readFile(path)).length).toBe(0);
  });

  it('fails to save a body whose connection drops midway', async () => {
    const server = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100000' });
      res.write(Buffer.alloc(1000, 'x'), () => res.socket?.destroy());
    });
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    await expect(response.saveTo(join(dir, 'cut.bin'))).rejects.toMatchObject({
      message: 'receiving the body failed: aborted',
      kind: 'connection-closed',
    });
  });

  it('reports the bytes written so far while it saves', async () => {
    const body = Buffer.alloc(2 * 1024 * 1024, 'x');
    const server = await serve((_req, res) => res.end(body));
    const counts: number[] = [];
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    await response.saveTo(join(dir, 'counted.bin'), (bytes) => counts.push(bytes));
    expect(counts.at(-1)).toBe(body.length);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  it('stops a save on discard, even of a body that never ends', async () => {
    let closed!: () => void;
    const serverSawClose = new Promise<void>((resolve) => (closed = resolve));
    const server = await serve((_req, res) => {
      res.writeHead(200);
      const more = (): void => void res.write(Buffer.alloc(64 * 1024, 'x'), () => setImmediate(more));
      res.on('close', () => closed());
      more();
    });
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    const saved = response.saveTo(join(dir, 'endless.bin'), (bytes) => {
      if (bytes > 1024 * 1024) response.discard();
    });
    await expect(saved).rejects.toThrow('receiving the body failed: the transfer was stopped');
    await serverSawClose;
  });

  it('says that the storage is full when it is', async () => {
    const server = await serve((_req, res) => res.end(Buffer.alloc(256 * 1024, 'x')));
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    // Every write to /dev/full fails as a full disk does.
    await expect(response.saveTo('/dev/full')).rejects.toThrow('there is not enough free space on the phone to store it');
  });

  it('fails to save into a folder that does not exist', async () => {
    const server = await serve((_req, res) => res.end('x'));
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    await expect(response.saveTo(join(dir, 'missing', 'x.bin'))).rejects.toThrow(
      `ENOENT: no such file or directory, open '${join(dir, 'missing', 'x.bin')}'`,
    );
  });

  it('cancels an unread body on discard', async () => {
    let closed!: () => void;
    const serverSawClose = new Promise<void>((resolve) => (closed = resolve));
    const server = await serve((_req, res) => {
      res.on('close', closed);
      res.writeHead(200);
      const tick = (): void => {
        if (!res.destroyed) res.write(Buffer.alloc(64 * 1024, 'x'), tick);
      };
      tick();
    });
    const response = await client().get(`http://127.0.0.1:${server.port}/`, {});
    response.discard();
    await serverSawClose;
  });
});

describe('describeFailure', () => {
  const refused = Object.assign(new Error('connect ECONNREFUSED ::1:443'), { code: 'ECONNREFUSED' });
  it.each([
    [new TypeError('fetch failed', { cause: new Error('getaddrinfo ENOTFOUND x.test') }), 'fetch failed: getaddrinfo ENOTFOUND x.test'],
    [
      new TypeError('fetch failed', { cause: new AggregateError([refused, new Error('connect ECONNREFUSED 127.0.0.1:443')]) }),
      'fetch failed: connect ECONNREFUSED ::1:443; connect ECONNREFUSED 127.0.0.1:443',
    ],
    [new TypeError('fetch failed', { cause: Object.assign(new Error(''), { code: 'ECONNRESET' }) }), 'fetch failed: ECONNRESET'],
    [new Error('plain'), 'plain'],
    ['a string', 'a string'],
  ])('describes %o', (error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});
