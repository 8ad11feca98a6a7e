import type { Diagnostics } from '../platform/diagnostics';
import type { Clock } from '../platform/clock';
import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import type { DownloadRequest, PageChannel } from '../platform/webview';
import { BlobAssembly } from './blob-assembly';
import type { BlobMessage, BlobReadFailure } from './blob-messages';
import { downloadsFolder } from './downloads-folder';
import { blobFileNameFor } from './file-name';
import { blobAckScript, blobReaderScript, blobStopScript } from './page-file-scripts';
import type { PageFileTransfer, PageFileTransfers } from './page-file-transfers';
import { saveComplete, type SaveState } from './save-complete';

/** The page, as far as a download reads it. */
export interface DownloadPage {
  evaluateJavascript(source: string): Promise<unknown>;
}

/** What reading a file from the page needs of the shell; all members are live. */
export interface PageFileShell {
  readonly platform: {
    readonly storage: Storage;
    readonly notifications: LocalNotifications;
    readonly webView: { readonly pageChannel: PageChannel };
    readonly clock: Clock;
    readonly diagnostics: Diagnostics;
  };
  readonly siteHost: string;
  readonly run: SaveState;
  /** Absent until the web view exists. */
  readonly controller: DownloadPage | undefined;
  readonly pageFiles: PageFileTransfers;
}

export interface SavedFile {
  readonly name: string;
  readonly path: string;
  /** What the file is opened as. */
  readonly mimeType: string | undefined;
}

const readFailures: Readonly<Record<BlobReadFailure, string>> = {
  unreadable: 'the page no longer holds the file (its blob: address was revoked or the page was left)',
  'not-site': 'the page showing now is not the site’s, so the file it made cannot be read',
};
const noReaderText = 'the page cannot send the file to the app';
const ignore = (): void => undefined;

/** The next message that is not an error; an error fails with its reason. */
async function nextPiece(transfer: PageFileTransfer): Promise<Exclude<BlobMessage, { kind: 'error' }>> {
  const message = await transfer.next();
  if (message.kind === 'error') throw new Error(readFailures[message.reason]);
  return message;
}

/**
 * A file the site's own page made (a blob: address of the site's https origin): the main
 * document reads it and sends it in pieces through the page channel, each written to the
 * partial file as it comes, so memory stays flat whatever its size.
 */
export async function savePageFile(shell: PageFileShell, request: DownloadRequest, address: URL): Promise<SavedFile> {
  const page = shell.controller;
  if (page === undefined) throw new Error(noReaderText);
  const { storage, webView } = shell.platform;
  const transfer = shell.pageFiles.begin();
  let finished = false;
  try {
    const started = await page.evaluateJavascript(blobReaderScript(webView.pageChannel, shell.siteHost, transfer.id, address.href));
    if (started === 'not-site') throw new Error(readFailures['not-site']);
    if (started !== 'started') throw new Error(noReaderText);
    const first = await nextPiece(transfer);
    if (first.kind !== 'start') throw new Error('the page sent the file out of order');
    // The web view's type first, as for any download; else the type the page gave the blob.
    const mimeType = request.mimeType ?? (first.type !== '' ? first.type : undefined);
    const chosen = blobFileNameFor(request, address, first.name, mimeType);
    shell.platform.diagnostics.report({ kind: 'download-name', ...chosen });
    const name = chosen.name;
    const folder = await downloadsFolder(storage);
    const path = `${folder}/${name}`;
    await saveComplete(
      shell.platform,
      shell.run,
      {
        totalBytes: first.size > 0 ? first.size : undefined,
        write: (partial, onProgress) => writePieces(shell, page, transfer, first, partial, onProgress),
        stop: () => transfer.stop(new Error('stopped')),
      },
      { folder, path, name },
    );
    finished = true;
    return { name, path, mimeType };
  } finally {
    transfer.stop(new Error('the transfer has ended'));
    if (!finished) page.evaluateJavascript(blobStopScript(transfer.id)).catch(ignore);
  }
}

async function writePieces(
  shell: PageFileShell,
  page: DownloadPage,
  transfer: PageFileTransfer,
  start: BlobMessage & { kind: 'start' },
  partial: string,
  onProgress: (receivedBytes: number) => void,
): Promise<void> {
  const writer = await shell.platform.storage.createFile(partial);
  let closed = false;
  try {
    const assembly = new BlobAssembly(writer);
    await assembly.take(start);
    while (!assembly.complete) {
      const message = await nextPiece(transfer);
      await assembly.take(message);
      if (message.kind !== 'chunk') continue;
      onProgress(assembly.receivedBytes);
      page.evaluateJavascript(blobAckScript(transfer.id, message.seq)).catch(ignore);
    }
    closed = true;
    await writer.close();
  } finally {
    if (!closed) await writer.close().catch(ignore);
  }
}
