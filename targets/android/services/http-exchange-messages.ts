import type { HttpFailureKind } from '../../../src/platform/http';
import type { HeaderLine } from './response-headers';

/** What the UI thread asks of the worker that carries one HTTP exchange. */
export type ExchangeRequest =
  /** `exchangeId` names the exchange's connection where the UI thread can disconnect it (open-connections). */
  | { readonly kind: 'get'; readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly exchangeId: string }
  /** The body into memory, failing past `maxBytes`; a `discard` sent meanwhile stops it. */
  | { readonly kind: 'bytes'; readonly maxBytes: number }
  | { readonly kind: 'save'; readonly path: string }
  | { readonly kind: 'discard' };

/** The worker's answers; after any but `head` and `progress` it has ended. */
export type ExchangeReply =
  | { readonly kind: 'head'; readonly status: number; readonly headers: readonly HeaderLine[] }
  /** The body as base64: worker messages carry JSON, not bytes. */
  | { readonly kind: 'body'; readonly base64: string }
  | { readonly kind: 'saved' }
  /** While a save runs, not an answer: the bytes written so far. */
  | { readonly kind: 'progress'; readonly receivedBytes: number }
  | { readonly kind: 'failed'; readonly message: string; readonly failureKind?: HttpFailureKind };
