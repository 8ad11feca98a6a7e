import type { Storage } from '../platform/storage';
import type { PageChannel } from '../platform/webview';
import { PageFileAssembly } from './page-file-assembly';
import type { PageFileMessage, PageFileReadFailure } from './page-file-messages';
import { pageFileAckScript, pageFileReaderScript, pageFileStopScript } from './page-file-scripts';
import type { PageFileTransfer, PageFileTransfers } from './page-file-transfers';

/** The page, as far as reading a file from it goes. */
export interface FilePage {
  evaluateJavascript(source: string): Promise<unknown>;
}

/** What reading a file from the page needs; all members are live. */
export interface PageFileReaderShell {
  readonly platform: {
    readonly storage: Storage;
    readonly webView: { readonly pageChannel: PageChannel };
  };
  readonly siteHost: string;
  /** Absent until the web view exists. */
  readonly controller: FilePage | undefined;
  readonly pageFiles: PageFileTransfers;
}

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

const readFailures: Readonly<Record<PageFileReadFailure, string>> = {
  unreadable: 'the page no longer holds the file (its blob: address was revoked or the page was left)',
  'not-site': 'the page showing now is not the site’s, so the file it made cannot be read',
};
const noReaderText = 'the page cannot send the file to the app';
const ignore = (): void => undefined;

/** The next message that is not an error; an error fails with its reason. */
async function nextPiece(transfer: PageFileTransfer): Promise<Exclude<PageFileMessage, { kind: 'error' }>> {
  const message = await transfer.next();
  if (message.kind === 'error') throw new Error(readFailures[message.reason]);
  return message;
}

/**
 * A file the site's own page made (a blob: address of the site's https origin): the main
 * document reads it and sends it in pieces through the page channel, each written to the
 * partial file as it comes, so memory stays flat whatever its size. Gives the file once the
 * page has announced it.
 */
export async function openPageFile(shell: PageFileReaderShell, address: URL): Promise<OpenPageFile> {
  const page = shell.controller;
  if (page === undefined) throw new Error(noReaderText);
  const transfer = shell.pageFiles.begin();
  let finished = false;
  const close = (): void => {
    transfer.stop(new Error('the transfer has ended'));
    if (!finished) page.evaluateJavascript(pageFileStopScript(transfer.id)).catch(ignore);
  };
  try {
    const started = await page.evaluateJavascript(pageFileReaderScript(shell.platform.webView.pageChannel, shell.siteHost, transfer.id, address.href));
    if (started === 'not-site') throw new Error(readFailures['not-site']);
    if (started !== 'started') throw new Error(noReaderText);
    const first = await nextPiece(transfer);
    if (first.kind !== 'start') throw new Error('the page sent the file out of order');
    return {
      size: first.size,
      type: first.type,
      linkName: first.name,
      write: async (partial, onProgress) => {
        await writePieces(shell.platform.storage, page, transfer, first, partial, onProgress);
        finished = true;
      },
      stop: () => transfer.stop(new Error('stopped')),
      close,
    };
  } catch (error) {
    close();
    throw error;
  }
}

async function writePieces(
  storage: Storage,
  page: FilePage,
  transfer: PageFileTransfer,
  start: PageFileMessage & { kind: 'start' },
  partial: string,
  onProgress: (receivedBytes: number) => void,
): Promise<void> {
  const writer = await storage.createFile(partial);
  let closed = false;
  try {
    const assembly = new PageFileAssembly(writer);
    await assembly.take(start);
    while (!assembly.complete) {
      const message = await nextPiece(transfer);
      await assembly.take(message);
      if (message.kind !== 'chunk') continue;
      onProgress(assembly.receivedBytes);
      page.evaluateJavascript(pageFileAckScript(transfer.id, message.seq)).catch(ignore);
    }
    closed = true;
    await writer.close();
  } finally {
    if (!closed) await writer.close().catch(ignore);
  }
}
