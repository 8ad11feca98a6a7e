import type { FileWriter, Storage } from '../platform/storage';

const root = '/data';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/**
 * The app's storage in memory, failing where the file system would: a file goes only into an
 * existing folder, a rename needs its source. The folders sit under "/data" as the preview's do
 * under its data directory.
 */
export class MemoryStorage implements Storage {
  private readonly folders = new Set(['/', root]);
  private readonly files = new Map<string, Uint8Array>();

  /** Whether the phone has usable shared storage. */
  constructor(private readonly externalStorage = true) {}

  async externalFilesDirectory(): Promise<string | undefined> {
    if (!this.externalStorage) return undefined;
    return this.existing(`${root}/external-files`);
  }

  async documentsDirectory(): Promise<string> {
    return this.existing(`${root}/documents`);
  }

  directoryExists(path: string): boolean {
    return this.folders.has(path);
  }

  createDirectory(path: string): void {
    for (let folder = path; !this.folders.has(folder); folder = parentOf(folder)) {
      if (this.files.has(folder)) throw new Error(`${folder} is a file`);
      this.folders.add(folder);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no file ${from}`);
    this.requireFolder(parentOf(to));
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async listFiles(path: string): Promise<string[]> {
    return this.entriesOf(path, this.files.keys());
  }

  async createFile(path: string): Promise<FileWriter> {
    this.requireFolder(parentOf(path));
    if (this.folders.has(path)) throw new Error(`${path} is a folder`);
    this.files.set(path, new Uint8Array());
    const append = async (bytes: Uint8Array): Promise<number> => {
      this.files.set(path, Buffer.concat([this.files.get(path) ?? new Uint8Array(), bytes]));
      return bytes.length;
    };
    return {
      appendBase64: async (base64) => append(Buffer.from(base64, 'base64')),
      appendBytes: append,
      close: async () => undefined,
    };
  }

  async removeFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** Puts files with their names as content into the folder, creating it. */
  put(folder: string, names: readonly string[]): void {
    this.createDirectory(folder);
    for (const name of names) this.files.set(`${folder}/${name}`, Buffer.from(name));
  }

  /** The file's content as text; fails when there is none. */
  text(path: string): string {
    return Buffer.from(this.bytes(path)).toString('utf8');
  }

  bytes(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no file ${path}`);
    return bytes;
  }

  /** The names of the files and folders directly inside the folder, sorted. */
  entries(path: string): string[] {
    return this.entriesOf(path, [...this.files.keys(), ...this.folders]).sort();
  }

  private entriesOf(path: string, paths: Iterable<string>): string[] {
    return [...paths].filter((entry) => entry !== path && parentOf(entry) === path).map((entry) => entry.slice(path.length + 1));
  }

  private requireFolder(path: string): void {
    if (!this.folders.has(path)) throw new Error(`no folder ${path}`);
  }

  private existing(path: string): string {
    this.createDirectory(path);
    return path;
  }
}
