import { X509Certificate } from 'node:crypto';

/** One certificate of a PEM file, and whether it may sign others. */
export interface PemCertificate {
  readonly pem: string;
  readonly isCa: boolean;
  /** SHA-256 of the certificate, hex: what names it in the browser's certificate store. */
  readonly fingerprint: string;
}

const certificateBlock = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** Every certificate in the PEM text, in order; text with none, or a block that does not parse, is an error. */
export function pemCertificates(text: string): PemCertificate[] {
  const blocks = text.match(certificateBlock) ?? [];
  if (blocks.length === 0) throw new Error('no certificate found in the PEM text');
  return blocks.map((block, index) => {
    let certificate: X509Certificate;
    try {
      certificate = new X509Certificate(block);
    } catch (error) {
      throw new Error(`certificate ${index + 1} does not parse: ${(error as Error).message}`, { cause: error });
    }
    return { pem: `${block}\n`, isCa: certificate.ca, fingerprint: certificate.fingerprint256.replaceAll(':', '').toLowerCase() };
  });
}
