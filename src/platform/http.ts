/** A response whose head has arrived; the body is read once, by one of the two calls. */
export interface HttpResponse {
  readonly status: number;
  /** Header value by case-insensitive name; repeated headers joined with ", ". */
  header(name: string): string | undefined;
  /**
   * The complete body. Fails, having stopped reading and released the rest, once it grows past
   * `maxBytes`; fails as well when `discard` is called meanwhile.
   */
  bytes(maxBytes: number): Promise<Uint8Array>;
  /**
   * Streams the body into a new file at `path`, replacing any file there; memory stays flat.
   * `onProgress` receives the count of body bytes written so far, from time to time. Fails with
   * `noFreeSpaceText` (src/http) as its message when the storage is full.
   */
  saveTo(path: string, onProgress?: (receivedBytes: number) => void): Promise<void>;
  /** Releases the body unread; a `bytes` read or a `saveTo` under way stops there and fails. */
  discard(): void;
}

/** What a caller may give a request besides its address and headers. */
export interface HttpRequestOptions {
  /**
   * Settles once the caller gives up on the request: the client then ends its connection, whether
   * the head is still on its way (`get` fails) or the body is (its read fails).
   */
  readonly abandoned?: Promise<void>;
}

/**
 * GET only, which is all the app sends. Follows redirects, at most 5 (a sixth is a failure),
 * and gives the last response. Fails with an Error whose message describes the failure.
 */
export interface HttpClient {
  get(url: string, headers: Readonly<Record<string, string>>, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** What an HTTP failure was, when the client can tell; the app puts it in words a user understands. */
export type HttpFailureKind = 'unreachable' | 'connection-closed' | 'timed-out' | 'certificate';

/** How `get`, `bytes` and `saveTo` fail: an Error, with `kind` when the client can tell what happened. */
export interface HttpFailure extends Error {
  readonly kind?: HttpFailureKind;
}
