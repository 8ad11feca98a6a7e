import { createHash, generateKeyPair } from 'node:crypto';
import { promisify } from 'node:util';

/** A site's key pair, which is all Chromium's SPKI allow-list needs: the certificate can come later. */
export interface SiteKeys {
  readonly privateKeyPem: string;
  readonly publicKeyPem: string;
  /** Base64 SHA-256 of the SubjectPublicKeyInfo, the form Chromium's SPKI allow-list takes. */
  readonly spkiHash: string;
}

export async function makeSiteKeys(): Promise<SiteKeys> {
  const { privateKey, publicKey } = await promisify(generateKeyPair)('ec', { namedCurve: 'P-256' });
  return {
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }) as string,
    spkiHash: createHash('sha256').update(publicKey.export({ type: 'spki', format: 'der' })).digest('base64'),
  };
}
