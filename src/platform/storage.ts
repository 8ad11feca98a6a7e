/** A file being written from its start, piece by piece. */
export interface FileWriter {
  /** Decodes the base64 text and appends its bytes; gives how many were written. */
  appendBase64(base64: string): Promise<number>;
  /** Appends the bytes; gives how many were written. */
  appendBytes(bytes: Uint8Array): Promise<number>;
  /** Completes once every byte is in the file; the writer is not used afterwards. */
  close(): Promise<void>;
}

/** Storage directories and the file-system calls the downloads use. Paths use "/". */
export interface Storage {
  /** The app-specific directory on shared storage, or undefined when the platform has none now. */
  externalFilesDirectory(): Promise<string | undefined>;
  /** The app's private documents directory; fails when the platform reports none. */
  documentsDirectory(): Promise<string>;
  directoryExists(path: string): boolean;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): void;
  /** Moves a file over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** The names of the plain files directly inside the directory; none when there is no such directory. */
  listFiles(path: string): Promise<string[]>;
  /** Creates the file, or empties an existing one, for writing; fails with `noFreeSpaceText` (src/http) when the storage is full. */
  createFile(path: string): Promise<FileWriter>;
  /** Removes a file; nothing happens when there is none. */
  removeFile(path: string): Promise<void>;
}
