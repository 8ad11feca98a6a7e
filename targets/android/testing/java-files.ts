import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * java.io.File on a real folder of the machine: paths, mkdirs, createTempFile, listFiles and
 * delete behave as Java's do (delete answers false for what is missing, listFiles null for what
 * is no folder).
 */
export class JavaFile {
  readonly path: string;

  constructor(parent: JavaFile | string, child?: string) {
    const base = parent instanceof JavaFile ? parent.path : parent;
    this.path = child === undefined ? base : join(base, child);
  }

  static createTempFile(prefix: string, suffix: string, dir: JavaFile): JavaFile {
    const file = new JavaFile(dir, `${prefix}${Math.random().toString(36).slice(2)}${suffix}`);
    writeFileSync(file.path, '', { flag: 'wx' });
    return file;
  }

  getPath(): string {
    return this.path;
  }

  getAbsolutePath(): string {
    return this.path;
  }

  getName(): string {
    return this.path.split('/').at(-1) ?? '';
  }

  exists(): boolean {
    try {
      statSync(this.path);
      return true;
    } catch {
      return false;
    }
  }

  isDirectory(): boolean {
    return this.exists() && statSync(this.path).isDirectory();
  }

  mkdirs(): boolean {
    if (this.exists()) return false;
    mkdirSync(this.path, { recursive: true });
    return true;
  }

  listFiles(): JavaFile[] | null {
    if (!this.isDirectory()) return null;
    return readdirSync(this.path).map((name) => new JavaFile(this, name));
  }

  delete(): boolean {
    if (!this.exists()) return false;
    rmSync(this.path);
    return true;
  }

  toString(): string {
    return this.path;
  }
}

/** The app's private folders of one process run: a fresh cache and files folder on the machine. */
export const appFolders = { root: '', cache: '', files: '' };

/** Removes this run's app folders; a test worker ends without Node's exit event, so the setup calls it. */
export function removeAppFolders(): void {
  if (appFolders.root !== '') rmSync(appFolders.root, { recursive: true, force: true });
  appFolders.root = '';
}

/** New, empty app folders, as a freshly installed app has; the earlier ones go. */
export function freshAppFolders(): void {
  removeAppFolders();
  const root = mkdtempSync(join(tmpdir(), 'kavrel-app-'));
  appFolders.root = root;
  appFolders.cache = join(root, 'cache');
  appFolders.files = join(root, 'files');
  mkdirSync(appFolders.cache);
  mkdirSync(appFolders.files);
}
