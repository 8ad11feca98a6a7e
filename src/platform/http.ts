/** A response whose head has arrived; the body is read once, by one of the two calls. */
export interface HttpResponse {
  readonly status: number;
  /** Header value by case-insensitive name; repeated headers joined with ", ". */
  header(name: string): string | undefined;
  /** The complete body. */
  bytes(): Promise<Uint8Array>;
  /** Streams the body into a new file at `path`, replacing any file there; memory stays flat. */
  saveTo(path: string): Promise<void>;
  /** Releases the body unread. */
  discard(): void;
}

/**
 * GET only, which is all the app sends. Follows redirects, at most 5 (a sixth is a failure),
 * and gives the last response. Fails with an Error whose message describes the failure.
 */
export interface HttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
