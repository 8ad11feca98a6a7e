import { createHash, createPublicKey } from 'node:crypto';
import selfsigned from 'selfsigned';
import { describe, expect, it } from 'vitest';
import { spkiHashesOfPem } from './spki-hash';

async function certificate(name: string) {
  const pems = await selfsigned.generate([{ name: 'commonName', value: name }], { keySize: 2048 });
  const spki = createPublicKey(pems.private).export({ type: 'spki', format: 'der' });
  return { pem: pems.cert, hash: createHash('sha256').update(spki).digest('base64') };
}

describe('spkiHashesOfPem', () => {
  it('hashes the public key of every certificate in the file', async () => {
    const [a, b] = await Promise.all([certificate('a.test'), certificate('b.test')]);
    expect(spkiHashesOfPem(`${a.pem}\n${b.pem}`)).toEqual([a.hash, b.hash]);
  });

  it('refuses a file without a certificate', () => {
    expect(() => spkiHashesOfPem('-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----')).toThrow(/no certificate/);
  });
});
