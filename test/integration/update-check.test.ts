import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSiteCertificate } from '../../demo-site/certificate';
import { PreviewHttpClient } from '../../targets/preview/services/http-client';
import { mountShell } from '../../src/testing/mounted-shell';
import { fakePlatform } from '../../src/testing/fake-platform';
import { flush } from '../../src/testing/manual-clock';

const host = 'tasks.kavrel.test';
type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let client: PreviewHttpClient;
let handler: Handler;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  const certificate = await makeSiteCertificate(host);
  server = createServer({ key: certificate.keyPem, cert: certificate.certificatePem }, (request, response) => {
    seen.push(request);
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = new PreviewHttpClient({ hostMap: new Map([[host, { address: '127.0.0.1', port }]]), caPem: () => [certificate.certificatePem] });
});

afterAll(async () => {
  await client.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
});

function answer(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(status === 204 || status === 304 ? undefined : body);
  };
}

const available = JSON.stringify({ version: { latest: '1.4.0', update_available: true, apk_url: 'https://tasks.kavrel.test/tickets_new/files/kavrel-task.apk' } });

/** Runs one check against the real server and gives the dialog it showed, if any. */
async function check(): Promise<{ dialog: ReturnType<typeof mountShell>['platform']['ui']['topDialog']; shell: ReturnType<typeof mountShell> }> {
  const shell = mountShell(fakePlatform({ http: client }));
  // A check that offers an update stays open while its dialog does.
  await Promise.race([shell.state.checkForUpdate(), shell.platform.ui.nextDialog()]);
  return { dialog: shell.platform.ui.topDialog, shell };
}

describe('the update check against a real server', () => {
  it('asks the config endpoint with only the tag as user agent and offers the update', async () => {
    handler = answer(200, available);
    const { dialog } = await check();
    expect(seen[0]?.url).toBe('/tickets_new/api/app-config.php');
    expect(seen[0]?.headers['user-agent']).toBe('VedaZoreruzEda/1.3.2 KavrelTask/1.3.2');
    expect(seen[0]?.headers.cookie).toBeUndefined();
    expect(dialog?.content.title).toBe('Update available');
    expect(dialog?.content.message).toBe('A new version of the app is available.\n\nLatest version: 1.4.0   (this phone: 1.3.2)');
  });

  it.each([204, 304, 404, 500])('shows no dialog for status %i even with a valid body', async (status) => {
    handler = answer(status, available);
    const { dialog } = await check();
    expect(seen).toHaveLength(1);
    expect(dialog).toBeUndefined();
  });

  it('follows redirects to the document', async () => {
    handler = (request, response) => {
      const hop = Number(new URL(request.url ?? '/', 'https://x').searchParams.get('hop') ?? '0');
      if (hop < 5) {
        response.writeHead(302, { Location: `/tickets_new/api/app-config.php?hop=${hop + 1}` }).end();
      } else answer(200, available)(request, response);
    };
    const { dialog } = await check();
    expect(dialog?.content.title).toBe('Update available');
  });

  it('gives up after a sixth redirect', async () => {
    handler = (request, response) => response.writeHead(302, { Location: `${request.url ?? '/'}x` }).end();
    const { dialog } = await check();
    expect(seen).toHaveLength(6);
    expect(dialog).toBeUndefined();
  });

  it('ignores an answer that comes after the time limit', async () => {
    let release: () => void = () => undefined;
    const asked = new Promise<void>((arrived) => {
      handler = (request, response) => {
        release = () => answer(200, available)(request, response);
        arrived();
      };
    });
    const shell = mountShell(fakePlatform({ http: client }));
    const done = shell.state.checkForUpdate();
    await asked;
    await shell.platform.clock.advance(15_000);
    release();
    await done;
    await flush();
    expect(shell.platform.ui.dialogs).toEqual([]);
  });

  it('closes the connection of a head trickled byte by byte when the time limit ends the check', async () => {
    let trickling: (socket: Duplex) => void = () => undefined;
    const started = new Promise<Duplex>((resolve) => (trickling = resolve));
    handler = (request) => trickling(request.socket);
    const shell = mountShell(fakePlatform({ http: client }));
    const done = shell.state.checkForUpdate();
    const socket = await started;
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Each byte comes well within the client's silence limit, so only the time limit can end it.
    for (const byte of 'HTTP/1.1 200 OK\r\nContent-Type: appl') await new Promise<void>((resolve) => socket.write(byte, () => resolve()));
    await shell.platform.clock.advance(15_000);
    await done;
    await closed;
    expect(shell.platform.diagnostics.reported).toEqual([{ kind: 'update-check', reason: 'time-limit' }]);
  });

  it('stops reading a document still arriving when the time limit ends the check', async () => {
    let sending: (response: ServerResponse) => void = () => undefined;
    const started = new Promise<ServerResponse>((resolve) => (sending = resolve));
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      sending(response);
    };
    const shell = mountShell(fakePlatform({ http: client }));
    const done = shell.state.checkForUpdate();
    const response = await started;
    const closed = new Promise<void>((resolve) => response.once('close', () => resolve()));
    // The server keeps sending, a kilobyte at a time, well below the size limit.
    for (let i = 0; i < 64; i++) await new Promise<void>((resolve) => response.write(Buffer.alloc(1024, 0x20), () => resolve()));
    await shell.platform.clock.advance(15_000);
    await done;
    await closed;
    expect(shell.platform.ui.dialogs).toEqual([]);
  });

  it('ends the check at 1 MiB of a document that never ends, without reading on', async () => {
    let sent = 0;
    let closed: (sent: number) => void = () => undefined;
    const connectionClosed = new Promise<number>((resolve) => (closed = resolve));
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.once('close', () => closed(sent));
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const more = (): void => {
        while (!response.destroyed && response.write(chunk)) sent += chunk.length;
        if (!response.destroyed) response.once('drain', more);
      };
      response.write(available.slice(0, -1));
      more();
    };
    const shell = mountShell(fakePlatform({ http: client }));
    await shell.state.checkForUpdate();
    // The limit ended the check, not the clock, which never moved.
    expect(shell.platform.clock.now).toBe(0);
    expect(shell.platform.ui.dialogs).toEqual([]);
    // What left the server before it saw the close: the limit and what the sockets buffer, never the endless rest.
    expect(await connectionClosed).toBeLessThan(16 * 1024 * 1024);
  });

  it.each([
    ['application/json without a charset is UTF-8', 'application/json', 'naïve plan'],
    ['text/plain without a charset is ISO-8859-1', 'text/plain', 'naÃ¯ve plan'],
    ['an unknown charset is ISO-8859-1', 'application/json; charset=windows-1252', 'naÃ¯ve plan'],
    ['a registered alias names UTF-8', 'text/plain; charset="csUTF8"', 'naïve plan'],
  ])('%s', async (_name, contentType, message) => {
    handler = answer(200, Buffer.from(JSON.stringify({ version: { update_available: true, message, apk_url: 'https://x.test/a.apk' } }).replace('Ã¯', 'ï'), 'utf8'), contentType);
    const { dialog } = await check();
    expect(dialog?.content.message.split('\n')[0]).toBe(message);
  });

  it('ends the check on malformed UTF-8', async () => {
    const body = Buffer.concat([Buffer.from('{"version":{"update_available":true,"apk_url":"https://x.test/a.apk","message":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}}')]);
    handler = answer(200, body);
    const { dialog } = await check();
    expect(dialog).toBeUndefined();
  });

  it('ends the check when the server is not there', async () => {
    const shell = mountShell(fakePlatform({ http: new PreviewHttpClient({ hostMap: new Map([[host, { address: '127.0.0.1', port: 9 }]]) }) }));
    await shell.state.checkForUpdate();
    expect(shell.platform.ui.dialogs).toEqual([]);
    await shell.state.checkForUpdate();
    expect(shell.state.updateChecked).toBe(true);
  });
});
