import { afterEach, describe, expect, it } from 'vitest';
import { CertificateServer, makeCa, makeServerCertificate } from './certificate-server';
import { event, showsOffline, startPreview, type PreviewProcess } from './harness';

const host = 'tasks.kavrel.test';
const start = `https://${host}/tickets_new/`;
const savedSession = JSON.stringify({
  cookies: [{ name: 'sid', value: 'secret-session', domain: host, path: '/', expires: -1, httpOnly: true, secure: true, sameSite: 'Lax' }],
  origins: [],
});

let server: CertificateServer | undefined;
let preview: PreviewProcess | undefined;
afterEach(async () => {
  await preview?.stop();
  await server?.stop();
  preview = undefined;
  server = undefined;
});

function siteArgs(siteHost: string, port: number, caFile: string): string[] {
  return ['--site-host', siteHost, '--map-host', `${siteHost}=127.0.0.1:${port}`, '--ca-file', caFile];
}

describe('the certificates of --ca-file', () => {
  it('refuse a server that appends the trusted certificate to a chain of its own, in the web view and the app alike, and give it no cookie', async () => {
    const trusted = await makeServerCertificate(host);
    const impostor = await makeServerCertificate(host);
    server = await CertificateServer.start({ keyPem: impostor.keyPem, chainPem: `${impostor.certificatePem}\n${trusted.certificatePem}` });
    preview = await startPreview({ args: siteArgs(host, server.port, server.file('site.pem', trusted.certificatePem)), files: { 'web-view-state.json': savedSession } });
    await preview.waitFor(showsOffline, { since: 0 });
    // The error page counts as the first load, after which the app makes its own request.
    await preview.waitFor(event('diagnostic', { kind: 'update-check', reason: 'request-failed' }), { since: 0 });
    expect(server.requests).toEqual([]);
  });

  it('trust a server certificate for its own name only', async () => {
    const trusted = await makeServerCertificate(host);
    server = await CertificateServer.start({ keyPem: trusted.keyPem, chainPem: trusted.certificatePem });
    preview = await startPreview({ args: siteArgs('other.kavrel.test', server.port, server.file('site.pem', trusted.certificatePem)) });
    await preview.waitFor(showsOffline, { since: 0 });
    await preview.waitFor(event('diagnostic', { kind: 'update-check', reason: 'request-failed' }), { since: 0 });
    expect(server.requests).toEqual([]);
  });

  it('trust a CA for what it issues, and are read again when a local server made a new one at its start', async () => {
    const [oldCa, newCa] = await Promise.all([makeCa('Old Test CA'), makeCa('New Test CA')]);
    const [oldLeaf, newLeaf] = await Promise.all([makeServerCertificate(host, oldCa), makeServerCertificate(host, newCa)]);
    server = await CertificateServer.start({ keyPem: oldLeaf.keyPem, chainPem: oldLeaf.certificatePem });
    const caFile = server.file('ca.pem', oldCa.certificatePem);
    preview = await startPreview({ args: siteArgs(host, server.port, caFile) });
    await preview.waitFor(event('load-stop', { url: start }), { since: 0 });
    expect(await title(preview)).toBe('served');
    // The server is down a while, then starts again with a certificate of a new CA, written to the same file.
    server.stopServing();
    const since = preview.events.length;
    preview.send({ cmd: 'pull' });
    await preview.waitFor(showsOffline, { since });
    // The web view's error page ends that load beneath the offline screen.
    await preview.waitFor(event('load-stop', { url: start }), { since });
    server.file('ca.pem', newCa.certificatePem);
    server.present({ keyPem: newLeaf.keyPem, chainPem: newLeaf.certificatePem });
    const retried = preview.events.length;
    preview.send({ cmd: 'tap', target: 'retry' });
    await preview.waitFor(event('load-stop', { url: start }), { since: retried });
    expect(await title(preview), preview.stderr).toBe('served');
    // Nothing but the app reaches the site: a request of the browser's own (the phone page's icon)
    // made while the server had its new certificate, before the new CA was trusted, would leave the
    // browser refusing that certificate for half an hour, Retry or not.
    expect(server.requests.map((request) => request.url).filter((url) => !url.startsWith('/tickets_new/'))).toEqual([]);
  });
});

async function title(running: PreviewProcess): Promise<unknown> {
  running.send({ cmd: 'eval', script: 'document.title', id: 'title' });
  return (await running.waitFor(event('eval', { id: 'title' }))).value;
}
