import { readFile } from 'node:fs/promises';
import { BrowserTrustStore } from './browser-trust-store';
import { pemCertificates, type PemCertificate } from './pem-certificates';

async function readCertificates(file: string): Promise<{ text: string; certificates: PemCertificate[] }> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new Error(`--ca-file: cannot read ${file}: ${(error as Error).message}`, { cause: error });
  }
  try {
    return { text, certificates: pemCertificates(text) };
  } catch (error) {
    throw new Error(`--ca-file ${file}: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * The certificates of `--ca-file`, trusted as a browser trusts what its user adds: a CA for what it
 * issues, any other certificate for its own names; chains and names are checked as ever. The file
 * is read again on request (a local server may make a new certificate at each start).
 */
export class CertificateTrust {
  private refreshing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    readonly store: BrowserTrustStore,
    private text: string,
    private pems: readonly string[],
  ) {}

  static async open(file: string): Promise<CertificateTrust> {
    const { text, certificates } = await readCertificates(file);
    const store = await BrowserTrustStore.create();
    try {
      await store.trustOnly(certificates);
    } catch (error) {
      await store.remove();
      throw error;
    }
    return new CertificateTrust(file, store, text, certificates.map((certificate) => certificate.pem));
  }

  /** The certificates as now trusted, for the app's own requests; a new array after each change. */
  certificates(): readonly string[] {
    return this.pems;
  }

  /**
   * Reads the file again and trusts what it now holds. A file that cannot be read, or holds no
   * certificate, leaves the trust as it was and fails with the reason.
   */
  refresh(): Promise<void> {
    const next = this.refreshing.then(async () => {
      const { text, certificates } = await readCertificates(this.file);
      if (text === this.text) return;
      await this.store.trustOnly(certificates);
      this.text = text;
      this.pems = certificates.map((certificate) => certificate.pem);
    });
    this.refreshing = next.catch(() => undefined);
    return next;
  }

  close(): Promise<void> {
    return this.store.remove();
  }
}
