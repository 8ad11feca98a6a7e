import { mkdirSync, statSync } from 'node:fs';
import { mkdir, readdir, rename, unlink } from 'node:fs/promises';
import type { Storage } from '../../../src/platform/storage';

export interface PreviewStorageOptions {
  /** The preview's stand-in for the app's storage; the directories live under it. */
  readonly dataDir: string;
  /** Whether the simulated phone has usable shared storage. */
  readonly externalStorage: boolean;
}

/** The app's storage directories as folders under one data directory, on the real file system. */
export class PreviewStorage implements Storage {
  constructor(private readonly options: PreviewStorageOptions) {}

  /** Created on demand, as the platform does for the app-specific directories. */
  async externalFilesDirectory(): Promise<string | undefined> {
    if (!this.options.externalStorage) return undefined;
    return this.existing(`${this.options.dataDir}/external-files`);
  }

  async documentsDirectory(): Promise<string> {
    return this.existing(`${this.options.dataDir}/documents`);
  }

  directoryExists(path: string): boolean {
    try {
      return statSync(path).isDirectory();
    } catch {
      return false;
    }
  }

  createDirectory(path: string): void {
    mkdirSync(path, { recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async listFiles(path: string): Promise<string[]> {
    try {
      const entries = await readdir(path, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async removeFile(path: string): Promise<void> {
    try {
      await unlink(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }

  private async existing(path: string): Promise<string> {
    await mkdir(path, { recursive: true });
    return path;
  }
}
