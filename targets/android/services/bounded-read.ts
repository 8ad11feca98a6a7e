/** A body read into memory one chunk at a time. */
export interface ChunkedBody {
  /** Blocks until the next chunk has arrived and keeps it; gives its length, or -1 at the end. */
  readChunk(): number;
}

export type BoundedReadOutcome =
  | { readonly kind: 'complete' }
  /** More than the limit arrived; the rest was never read. */
  | { readonly kind: 'too large' }
  /** The reader was told to stop between two chunks. */
  | { readonly kind: 'stopped' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Reads `body` chunk by chunk up to `maxBytes`, handing each next step to `later` so that a
 * request to stop (seen through `stopped`) can come in between two chunks; `done` gets the
 * outcome once. Memory holds at most the limit and one chunk.
 */
export function readAtMost(
  body: ChunkedBody,
  maxBytes: number,
  later: (step: () => void) => void,
  stopped: () => boolean,
  done: (outcome: BoundedReadOutcome) => void,
): void {
  let length = 0;
  const step = (): void => {
    if (stopped()) {
      done({ kind: 'stopped' });
      return;
    }
    let read: number;
    try {
      read = body.readChunk();
    } catch (error) {
      done({ kind: 'failed', error });
      return;
    }
    if (read === -1) {
      done({ kind: 'complete' });
      return;
    }
    length += read;
    if (length > maxBytes) done({ kind: 'too large' });
    else later(step);
  };
  step();
}
