import { Utils } from '@nativescript/core';
import type { FileWriter, Storage } from '../../../src/platform/storage';
import { saveFailureText } from './failure-text';
import { usableExternalDirectory } from './external-storage';
import { writeBytes } from './native-bytes';

function context(): android.content.Context {
  return Utils.android.getApplicationContext();
}

/** The app's own directories and java.io.File for the file-system calls. */
export class AndroidStorage implements Storage {
  async externalFilesDirectory(): Promise<string | undefined> {
    const dir = context().getExternalFilesDir(null);
    if (dir === null) return undefined;
    return usableExternalDirectory(dir.getAbsolutePath(), android.os.Environment.getExternalStorageState(dir));
  }

  async documentsDirectory(): Promise<string> {
    const dir = context().getFilesDir();
    if (dir === null) throw new Error('storage: the platform reports no files directory for the app');
    return dir.getAbsolutePath();
  }

  directoryExists(path: string): boolean {
    return new java.io.File(path).isDirectory();
  }

  createDirectory(path: string): void {
    const dir = new java.io.File(path);
    if (!dir.mkdirs() && !dir.isDirectory()) throw new Error(`storage: could not create the directory ${path}`);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = new java.io.File(from);
    if (!source.exists()) throw new Error(`storage: cannot move ${from}: no such file`);
    // A rename on the same file system replaces the target in one step.
    if (!source.renameTo(new java.io.File(to))) throw new Error(`storage: could not move ${from} to ${to}`);
  }

  async listFiles(path: string): Promise<string[]> {
    const entries = new java.io.File(path).listFiles();
    // null: no such directory, or it cannot be read.
    if (entries === null) return [];
    const names: string[] = [];
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry?.isFile() === true) names.push(entry.getName());
    }
    return names;
  }

  /** Base64 decodes natively, so a piece goes from its text to the file without a JavaScript copy. */
  async createFile(path: string): Promise<FileWriter> {
    const out = new java.io.FileOutputStream(path, false);
    const failed = (error: unknown): Error => new Error(saveFailureText(error), { cause: error });
    return {
      appendBase64: async (base64) => {
        try {
          const bytes = android.util.Base64.decode(base64, android.util.Base64.NO_WRAP);
          out.write(bytes);
          return bytes.length;
        } catch (error) {
          throw failed(error);
        }
      },
      appendBytes: async (bytes) => {
        try {
          writeBytes(out, bytes);
          return bytes.length;
        } catch (error) {
          throw failed(error);
        }
      },
      close: async () => {
        try {
          out.close();
        } catch (error) {
          throw failed(error);
        }
      },
    };
  }

  async removeFile(path: string): Promise<void> {
    const file = new java.io.File(path);
    if (!file.delete() && file.exists()) throw new Error(`storage: could not remove ${path}`);
  }
}
