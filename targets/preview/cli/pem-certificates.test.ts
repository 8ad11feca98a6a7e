import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeCa, makeServerCertificate } from '../../../test/e2e/certificate-server';
import { pemCertificates } from './pem-certificates';

describe('pemCertificates', () => {
  it('gives each certificate of the text in order, telling a CA from a server certificate', async () => {
    const ca = await makeCa('Test CA');
    const leaf = await makeServerCertificate('tasks.kavrel.test', ca);
    const found = pemCertificates(`comment\n${ca.certificatePem}\n${leaf.certificatePem}`);
    expect(found.map((certificate) => certificate.isCa)).toEqual([true, false]);
    expect(found[1]?.fingerprint).toBe(new X509Certificate(leaf.certificatePem).fingerprint256.replaceAll(':', '').toLowerCase());
    expect(new X509Certificate(found[0]?.pem ?? '').subject).toBe('CN=Test CA');
  });

  it.each([
    ['no certificate', '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----', 'no certificate found in the PEM text'],
    ['a block that does not parse', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----', /^certificate 1 does not parse: /],
  ])('refuses text with %s', (_case, text, message) => {
    expect(() => pemCertificates(text)).toThrow(message);
  });
});
