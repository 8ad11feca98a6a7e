/** A Blob of the page that the runtime opened to read it itself. */
export interface OpenedBlob {
  /** The next bytes, in order; empty once every byte was read. Fails when the Blob cannot be read. */
  read(): Promise<Uint8Array>;
  /** Lets the Blob go; called once, whatever happened. */
  close(): void;
}

/** What an expression gave: its value as JSON carries it, and the Blob it held, opened. */
export interface BlobEvaluation {
  /** The value; for an object that held the Blob, the object without it. */
  readonly value: unknown;
  /** The Blob of the value's `blob` member, when it held one. */
  readonly blob: OpenedBlob | undefined;
}

/**
 * A runtime's own way to read a Blob that a page holds, beside the page channel: where it can
 * read the page's memory itself, much faster than pieces the page sends.
 */
export interface PageBlobReader {
  /**
   * Evaluates the expression in the main frame's page world and waits for the promise it gives.
   * When the value is an object whose `blob` member is a Blob, that Blob is opened. Undefined when
   * the runtime cannot reach that world now (its frame runs in a process the runtime does not
   * see, or its document is going away); the caller then reads through the page channel.
   */
  evaluateWithBlob(expression: string): Promise<BlobEvaluation | undefined>;
}
