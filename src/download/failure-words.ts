import type { HttpFailure, HttpFailureKind } from '../platform/http';
import { reportedText } from '../site/reported-address';

const kindWords: Readonly<Record<HttpFailureKind, string>> = {
  unreachable: 'the server could not be reached',
  'connection-closed': 'the connection closed before the file was complete',
  'timed-out': 'the server stopped answering',
  certificate: "the server's certificate is not trusted",
};

/** Why a download failed, in words a user understands: what follows "Download failed: ". */
export function failureWords(error: unknown): string {
  if (!(error instanceof Error)) return 'something went wrong';
  const kind = (error as HttpFailure).kind;
  if (kind !== undefined && Object.hasOwn(kindWords, kind)) return kindWords[kind];
  // A client's own text may name the address, whose query or path can carry a secret.
  return error.message === '' ? 'something went wrong' : reportedText(error.message);
}

/** The failure for an answer other than 200. */
export function statusFailure(status: number): Error {
  return new Error(`HTTP ${status}`);
}
