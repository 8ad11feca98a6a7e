import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PemCertificate } from './pem-certificates';

/** What to do when the database tool is missing. */
export const certutilMissing = '--ca-file needs NSS\'s certutil to give the web view its certificates: sudo apt-get install libnss3-tools';

/**
 * NSS trust flags for TLS servers: a CA is trusted to issue server certificates; any other
 * certificate is a trusted peer, good for the names it carries and nothing it signs.
 */
function trustFlags(certificate: PemCertificate): string {
  return certificate.isCa ? 'C,,' : 'P,,';
}

function certutil(args: readonly string[], input?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = execFile('certutil', args, (error, _stdout, stderr) => {
      if (error === null) resolve();
      else if ((error as NodeJS.ErrnoException).code === 'ENOENT') reject(new Error(certutilMissing));
      else reject(new Error(`certutil ${args[0] ?? ''} failed: ${stderr.trim() || error.message}`));
    });
    // A run that reads nothing may be gone before its input is written; its exit tells what happened.
    child.stdin?.on('error', () => undefined);
    child.stdin?.end(input ?? '');
  });
}

/**
 * The web view's own trust anchors. Chromium on Linux takes the user's certificates from the NSS
 * database under its home folder, so the preview gives Chromium a home of its own holding one; the
 * database is read at each verification, so a change reaches a running browser.
 */
export class BrowserTrustStore {
  private readonly nicknames = new Set<string>();

  private constructor(
    /** The home folder Chromium is started with. */
    readonly home: string,
    private readonly database: string,
  ) {}

  static async create(): Promise<BrowserTrustStore> {
    const home = await mkdtemp(join(tmpdir(), 'kavrel-preview-trust-'));
    const folder = join(home, '.pki', 'nssdb');
    try {
      await mkdir(folder, { recursive: true });
      await certutil(['-N', '-d', `sql:${folder}`, '--empty-password']);
    } catch (error) {
      await rm(home, { recursive: true, force: true });
      throw error;
    }
    return new BrowserTrustStore(home, `sql:${folder}`);
  }

  /** Trusts exactly these certificates from now on. */
  async trustOnly(certificates: readonly PemCertificate[]): Promise<void> {
    const wanted = new Map(certificates.map((certificate) => [`kavrel-${certificate.fingerprint}`, certificate]));
    for (const nickname of [...this.nicknames]) {
      if (wanted.has(nickname)) continue;
      await certutil(['-D', '-d', this.database, '-n', nickname]);
      this.nicknames.delete(nickname);
    }
    for (const [nickname, certificate] of wanted) {
      if (this.nicknames.has(nickname)) continue;
      await certutil(['-A', '-d', this.database, '-n', nickname, '-t', trustFlags(certificate), '-a'], certificate.pem);
      this.nicknames.add(nickname);
    }
  }

  /**
   * Chromium's environment: this home, with the display's credentials still found at the real one.
   * NSS's cache is off: on a busy machine NSS may choose to read the database through a copy that
   * it updates only now and then, and a certificate trusted on Retry would be refused.
   */
  environment(env: Readonly<Record<string, string | undefined>>): Record<string, string | undefined> {
    const realHome = env['HOME'];
    const xauthority = env['XAUTHORITY'] ?? (realHome === undefined ? undefined : join(realHome, '.Xauthority'));
    return { ...env, HOME: this.home, NSS_SDB_USE_CACHE: 'no', ...(xauthority === undefined ? {} : { XAUTHORITY: xauthority }) };
  }

  remove(): Promise<void> {
    return rm(this.home, { recursive: true, force: true });
  }
}
