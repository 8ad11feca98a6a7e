import type { BlobEvaluation, OpenedBlob } from '../platform/page-blob';
import type { Storage } from '../platform/storage';
import type { OpenPageFile } from './open-page-file';
import { assembleFile } from './page-file-assembly';
import { readFailureText, startMessage, type Fields, type PageFilePiece } from './page-file-messages';

/** The transfer number of pieces no channel carried. */
const noTransfer = 0;

/**
 * The file the lookup found in the page, its Blob opened by the runtime: announced by the
 * page's own account of it, then read a piece at a time into the file and checked against that
 * account as the page channel's pieces are. Fails as the page channel would when the page is not
 * the site's or holds no such file.
 */
export function openBlobFile(storage: Storage, { value, blob }: BlobEvaluation): OpenPageFile {
  const start = typeof value === 'object' && value !== null ? startMessage(noTransfer, value as Fields) : undefined;
  if (blob === undefined || start === undefined) {
    blob?.close();
    throw new Error(readFailureText[value === 'not-site' ? 'not-site' : 'unreadable']);
  }
  let stopped = false;
  return {
    size: start.size,
    type: start.type,
    linkName: start.name,
    write: (path, onProgress) => assembleFile(storage, path, start, piecesOf(blob, () => stopped), (_seq, receivedBytes) => onProgress(receivedBytes)),
    stop: () => {
      stopped = true;
    },
    close: () => blob.close(),
  };
}

/** The Blob's bytes as the page channel's pieces, numbered from 0, then their end. */
function piecesOf(blob: OpenedBlob, stopped: () => boolean): () => Promise<PageFilePiece> {
  let seq = 0;
  return async () => {
    if (stopped()) throw new Error('stopped');
    let bytes: Uint8Array;
    try {
      bytes = await blob.read();
    } catch {
      throw new Error(readFailureText.unreadable);
    }
    if (bytes.length === 0) return { kind: 'end', transfer: noTransfer, chunks: seq };
    return { kind: 'chunk', transfer: noTransfer, seq: seq++, data: bytes };
  };
}
