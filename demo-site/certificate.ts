import { createHash, X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';
import { makeSiteKeys, type SiteKeys } from './site-keys';

export interface SiteCertificate {
  readonly keyPem: string;
  readonly certificatePem: string;
  /** Base64 SHA-256 of the SubjectPublicKeyInfo, the form Chromium's SPKI allow-list takes. */
  readonly spkiHash: string;
}

const oneDayMs = 24 * 60 * 60 * 1000;

/** A fresh self-signed server certificate for the given host (and any further ones), for the given keys or new ones. */
export async function makeSiteCertificate(host: string, keys?: SiteKeys, moreHosts: readonly string[] = []): Promise<SiteCertificate> {
  const { privateKeyPem, publicKeyPem } = keys ?? (await makeSiteKeys());
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyPair: { privateKey: privateKeyPem, publicKey: publicKeyPem },
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    // A day of slack either side so a skewed clock does not make the certificate look invalid.
    notBeforeDate: new Date(now - oneDayMs),
    notAfterDate: new Date(now + 30 * oneDayMs),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [host, ...moreHosts].map((value) => ({ type: 2, value })) },
    ],
  });
  return { keyPem: privateKeyPem, certificatePem: pems.cert, spkiHash: spkiHashOf(pems.cert) };
}

export function spkiHashOf(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}
