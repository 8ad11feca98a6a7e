import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { CertificateServer, makeServerCertificate } from './certificate-server';
import { event, showsOffline, startPreview, type PreviewProcess } from './harness';

const host = 'tasks.kavrel.test';

let preview: PreviewProcess | undefined;
const stops: (() => Promise<void>)[] = [];
afterEach(async () => {
  await preview?.stop();
  preview = undefined;
  for (const stop of stops.splice(0)) await stop();
});

async function plainHttpServer(): Promise<number> {
  const server: Server = createServer((_, response) => response.end('plain'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stops.push(() => new Promise((resolve) => server.close(() => resolve())));
  return (server.address() as AddressInfo).port;
}

async function untrustedServer(): Promise<number> {
  const own = await makeServerCertificate(host);
  const server = await CertificateServer.start({ keyPem: own.keyPem, chainPem: own.certificatePem });
  stops.push(() => server.stop());
  return server.port;
}

describe('a page that does not load', () => {
  it.each([
    ['an untrusted certificate', untrustedServer, 'net::ERR_CERT_AUTHORITY_INVALID', '--ca-file'],
    ['a port that speaks plain HTTP', plainHttpServer, 'net::ERR_SSL_PROTOCOL_ERROR', 'plain HTTP'],
  ])('shows the offline screen and says why: %s', async (_, serve, error, advice) => {
    const port = await serve();
    preview = await startPreview({ args: ['--site-host', host, '--map-host', `${host}=127.0.0.1:${port}`] });
    await preview.waitFor(showsOffline, { since: 0 });
    await preview.waitFor(event('diagnostic', { kind: 'load-failed', url: `https://${host}/tickets_new/`, error }), { since: 0 });
    // Written at the same moment, on another pipe.
    await expect.poll(() => preview?.stderr).toContain(advice);
  });

  it('says so for an unknown host', async () => {
    preview = await startPreview({ args: ['--site-host', 'tasks.nowhere.invalid'] });
    await preview.waitFor(showsOffline, { since: 0 });
    await preview.waitFor(event('diagnostic', { kind: 'load-failed', url: 'https://tasks.nowhere.invalid/tickets_new/', error: 'net::ERR_NAME_NOT_RESOLVED' }), { since: 0 });
    await expect.poll(() => preview?.stderr).toContain('the host is unknown');
  });
});
