/** A file the page has begun to send: what it said of itself, and its body on its way. */
export interface OpenPageFile {
  /** Bytes in all, as the page announced them. */
  readonly size: number;
  /** The MIME type the page gave the file, "" when none. */
  readonly type: string;
  /** The name the download attribute of the link that started it gave, when one did. */
  readonly linkName: string | undefined;
  /** Writes every piece to a new file at `path` as it comes, telling the bytes written so far. */
  readonly write: (path: string, onProgress: (receivedBytes: number) => void) => Promise<void>;
  /** Makes a running `write` end soon, with a failure. */
  readonly stop: () => void;
  /** Ends the transfer; a page still reading stops. Called once, whatever happened. */
  readonly close: () => void;
}
