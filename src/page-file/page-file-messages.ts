/** What the page's reader of a page file tells the app, one message at a time. */
export type PageFileMessage =
  /**
   * The blob was found: its size in bytes, its MIME type ("" when it has none), and the name the
   * link that started the download gave it, when one did.
   */
  | { readonly kind: 'start'; readonly transfer: number; readonly size: number; readonly type: string; readonly name: string | undefined }
  /**
   * One piece, in order from 0: base64 text ("transfer:seq:base64", no JSON), or its bytes where
   * the channel carries binary messages.
   */
  | { readonly kind: 'chunk'; readonly transfer: number; readonly seq: number; readonly data: string | Uint8Array }
  /** Every piece was sent: how many there were. */
  | { readonly kind: 'end'; readonly transfer: number; readonly chunks: number }
  /** The page could not read the file. */
  | { readonly kind: 'error'; readonly transfer: number; readonly reason: PageFileReadFailure };

export type PageFileReadFailure = 'unreadable' | 'not-site';

/** A message that carries the file on: its announcement, a piece or its end. */
export type PageFilePiece = Exclude<PageFileMessage, { kind: 'error' }>;

/** What the user is told of each failure to read the page's file. */
export const readFailureText: Readonly<Record<PageFileReadFailure, string>> = {
  unreadable: 'the page no longer holds the file (its blob: address was revoked or the page was left)',
  'not-site': 'the page showing now is not the site’s, so the file it made cannot be read',
};

/**
 * The most one message of the page channel may hold, in characters: a piece of a page file with
 * room to spare, and as long as an address Chromium takes, so a data: address fits it too.
 */
export const pageChannelLimitChars = 2 * 1024 * 1024;

export type Fields = Readonly<Record<string, unknown>>;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const notBase64 = /[^A-Za-z0-9+/=]/;

/** Base64 text: its alphabet, and padding only at its end; a search for what does not belong is the fast test. */
function isBase64(text: string): boolean {
  if (notBase64.test(text)) return false;
  const padding = text.indexOf('=');
  return padding === -1 || /^={1,2}$/.test(text.slice(padding));
}

/** Bytes before a binary piece's data: its transfer and its number, each an unsigned 32-bit big-endian integer. */
export const binaryPieceHeaderBytes = 8;

/** A piece as a binary message: its header, then its bytes. */
function parseBinaryPiece(bytes: Uint8Array): PageFileMessage | undefined {
  if (bytes.length < binaryPieceHeaderBytes || bytes.length > pageChannelLimitChars) return undefined;
  const header = new DataView(bytes.buffer, bytes.byteOffset, binaryPieceHeaderBytes);
  return { kind: 'chunk', transfer: header.getUint32(0), seq: header.getUint32(4), data: bytes.subarray(binaryPieceHeaderBytes) };
}

const textPieceHead = /^(\d{1,10}):(\d{1,10}):/;

/**
 * A piece as text, kept out of JSON so neither side copies it once more: "transfer:seq:base64".
 */
function parseTextPiece(text: string): PageFileMessage | undefined {
  const head = textPieceHead.exec(text);
  if (head === null) return undefined;
  const transfer = Number(head[1]);
  const seq = Number(head[2]);
  const data = text.slice(head[0].length);
  if (!isCount(transfer) || !isCount(seq) || !isBase64(data)) return undefined;
  return { kind: 'chunk', transfer, seq, data };
}

/** A file's announcement, its fields as the page gave them: its size, type and link's name (null when none). */
export function startMessage(transfer: number, m: Fields): PageFileMessage & { kind: 'start' } | undefined {
  if (!isCount(m['size']) || typeof m['type'] !== 'string' || (m['name'] !== null && typeof m['name'] !== 'string')) return undefined;
  return { kind: 'start', transfer, size: m['size'], type: m['type'], name: m['name'] ?? undefined };
}

/** One message of the channel, parsed at the edge; anything else is undefined. */
export function parsePageFileMessage(text: unknown): PageFileMessage | undefined {
  if (text instanceof Uint8Array) return parseBinaryPiece(text);
  if (typeof text !== 'string' || text.length > pageChannelLimitChars) return undefined;
  if (!text.startsWith('{')) return parseTextPiece(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const m = value as Fields;
  const transfer = m['transfer'];
  if (!isCount(transfer)) return undefined;
  switch (m['kind']) {
    case 'start':
      return startMessage(transfer, m);
    case 'chunk':
      return isCount(m['seq']) && typeof m['data'] === 'string' && isBase64(m['data'])
        ? { kind: 'chunk', transfer, seq: m['seq'], data: m['data'] }
        : undefined;
    case 'end':
      return isCount(m['chunks']) ? { kind: 'end', transfer, chunks: m['chunks'] } : undefined;
    case 'error':
      return m['reason'] === 'unreadable' || m['reason'] === 'not-site' ? { kind: 'error', transfer, reason: m['reason'] } : undefined;
    default:
      return undefined;
  }
}
