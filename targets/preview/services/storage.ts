import { mkdirSync, statSync } from 'node:fs';
import { mkdir, open, readdir, rename, unlink } from 'node:fs/promises';
import { noFreeSpaceText } from '../../../src/http/no-free-space';
import type { FileWriter, Storage } from '../../../src/platform/storage';

/** A full disk in the app's words; any other failure as it is. */
function fileFailure(error: unknown): unknown {
  return (error as NodeJS.ErrnoException).code === 'ENOSPC' ? new Error(noFreeSpaceText, { cause: error }) : error;
}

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

  async createFile(path: string): Promise<FileWriter> {
    const handle = await open(path, 'w');
    const append = async (bytes: Uint8Array): Promise<number> => {
      try {
        await handle.write(bytes);
      } catch (error) {
        throw fileFailure(error);
      }
      return bytes.length;
    };
    return {
      appendBase64: async (base64) => append(Buffer.from(base64, 'base64')),
      appendBytes: append,
      close: async () => {
        try {
          await handle.close();
        } catch (error) {
          throw fileFailure(error);
        }
      },
    };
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
