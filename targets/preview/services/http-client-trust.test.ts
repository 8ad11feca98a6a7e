import { afterEach, describe, expect, it } from 'vitest';
import { CertificateServer, makeCa, makeServerCertificate, type ServerIdentity } from '../../../test/e2e/certificate-server';
import { PreviewHttpClient } from './http-client';

const host = 'tasks.kavrel.test';
let server: CertificateServer | undefined;
let client: PreviewHttpClient | undefined;
afterEach(async () => {
  await client?.close();
  await server?.stop();
  client = undefined;
  server = undefined;
});

async function fetchFrom(identity: ServerIdentity, trusted: () => readonly string[], urlHost = host): Promise<number> {
  server = await CertificateServer.start(identity);
  client = new PreviewHttpClient({ hostMap: new Map([[urlHost, { address: '127.0.0.1', port: server.port }]]), caPem: trusted });
  const response = await client.get(`https://${urlHost}/tickets_new/`, { Cookie: 'sid=secret' });
  response.discard();
  return response.status;
}

describe('PreviewHttpClient and the certificates it trusts', () => {
  it('takes a CA for the certificates it issued', async () => {
    const ca = await makeCa('Test CA');
    const leaf = await makeServerCertificate(host, ca);
    expect(await fetchFrom({ keyPem: leaf.keyPem, chainPem: leaf.certificatePem }, () => [ca.certificatePem])).toBe(200);
  });

  it.each([
    ['its own chain with the trusted certificate appended', async () => {
      const [trusted, impostor] = await Promise.all([makeServerCertificate(host), makeServerCertificate(host)]);
      return { identity: { keyPem: impostor.keyPem, chainPem: `${impostor.certificatePem}\n${trusted.certificatePem}` }, trusted: trusted.certificatePem, urlHost: host };
    }],
    ['a trusted certificate of another name', async () => {
      const trusted = await makeServerCertificate(host);
      return { identity: { keyPem: trusted.keyPem, chainPem: trusted.certificatePem }, trusted: trusted.certificatePem, urlHost: 'other.kavrel.test' };
    }],
    ['a certificate signed by a trusted certificate that is no CA', async () => {
      const trusted = await makeServerCertificate(host);
      const leaf = await makeServerCertificate(host, trusted);
      return { identity: { keyPem: leaf.keyPem, chainPem: `${leaf.certificatePem}\n${trusted.certificatePem}` }, trusted: trusted.certificatePem, urlHost: host };
    }],
  ])('refuses a server sending %s, before any request reaches it', async (_case, make) => {
    const { identity, trusted, urlHost } = await make();
    await expect(fetchFrom(identity, () => [trusted], urlHost)).rejects.toThrow(/^the request failed: /);
    expect(server?.requests).toEqual([]);
  });

  it('takes the certificates as they stand at each connection', async () => {
    const [oldCertificate, newCertificate] = await Promise.all([makeServerCertificate(host), makeServerCertificate(host)]);
    let trusted: readonly string[] = [oldCertificate.certificatePem];
    await expect(fetchFrom({ keyPem: newCertificate.keyPem, chainPem: newCertificate.certificatePem }, () => trusted)).rejects.toThrow(/^the request failed: /);
    trusted = [newCertificate.certificatePem];
    const response = await client?.get(`https://${host}/tickets_new/`, {});
    expect(response?.status).toBe(200);
    response?.discard();
  });
});
