import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const PUSH_TOKEN_FILE = 'push-token.txt';

/** Random text shaped like a real registration token (instance id, colon, long key), so sites that check its length accept it. */
export function newPushToken(): string {
  return `${randomBytes(16).toString('base64url')}:APA91b${randomBytes(105).toString('base64url')}`;
}

/** The token kept in <dataDir>/push-token.txt across runs; the file may be edited by hand to use a chosen token. */
export class PushTokenStore {
  private readonly path: string;

  constructor(private readonly dataDir: string) {
    this.path = join(dataDir, PUSH_TOKEN_FILE);
  }

  /** The saved token, or undefined when there is none (no file, or only blank text in it). */
  async read(): Promise<string | undefined> {
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw new Error(`push token: cannot read ${this.path}: ${(error as Error).message}`, { cause: error });
    }
    const token = text.trim();
    return token === '' ? undefined : token;
  }

  /** Replaces the saved token in one step, so a crash leaves the old token or the new one, never a torn file. */
  async write(token: string): Promise<void> {
    const temporary = `${this.path}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await mkdir(this.dataDir, { recursive: true });
      await writeFile(temporary, `${token}\n`, { mode: 0o600 });
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true }).catch(() => undefined);
      throw new Error(`push token: cannot save ${this.path}: ${(error as Error).message}`, { cause: error });
    }
  }
}
