import type { PageBlobReader } from '../platform/page-blob';
import type { Storage } from '../platform/storage';
import type { PageChannel } from '../platform/webview';
import { openBlobFile } from './blob-file';
import type { OpenPageFile } from './open-page-file';
import { assembleFile } from './page-file-assembly';
import { readFailureText, type PageFilePiece } from './page-file-messages';
import { pageFileAckScript, pageFileLookupScript, pageFileReaderScript, pageFileStopScript } from './page-file-scripts';
import type { PageFileTransfer, PageFileTransfers } from './page-file-transfers';

/** The page, as far as reading a file from it goes. */
export interface FilePage {
  evaluateJavascript(source: string): Promise<unknown>;
  readonly pageBlobs?: PageBlobReader;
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

const noReaderText = 'the page cannot send the file to the app';
const ignore = (): void => undefined;

/** The next message that is not an error; an error fails with its reason. */
async function nextPiece(transfer: PageFileTransfer): Promise<PageFilePiece> {
  const message = await transfer.next();
  if (message.kind === 'error') throw new Error(readFailureText[message.reason]);
  return message;
}

/**
 * A file the site's own page made (a blob: address of the site's https origin), written to the
 * partial file a piece at a time as it comes, so memory stays flat whatever its size: read by
 * the runtime itself where it can reach the page's Blob, else sent by the main document in
 * pieces through the page channel. Gives the file once the page has announced it.
 */
export async function openPageFile(shell: PageFileReaderShell, address: URL): Promise<OpenPageFile> {
  const page = shell.controller;
  if (page === undefined) throw new Error(noReaderText);
  const blobs = page.pageBlobs;
  const read = blobs === undefined ? undefined : await blobs.evaluateWithBlob(pageFileLookupScript(shell.platform.webView.pageChannel, shell.siteHost, address.href));
  if (read !== undefined) return openBlobFile(shell.platform.storage, read);
  return openThroughChannel(shell, page, address);
}

async function openThroughChannel(shell: PageFileReaderShell, page: FilePage, address: URL): Promise<OpenPageFile> {
  const transfer = shell.pageFiles.begin();
  let finished = false;
  const close = (): void => {
    transfer.stop(new Error('the transfer has ended'));
    if (!finished) page.evaluateJavascript(pageFileStopScript(transfer.id)).catch(ignore);
  };
  try {
    const started = await page.evaluateJavascript(pageFileReaderScript(shell.platform.webView.pageChannel, shell.siteHost, transfer.id, address.href));
    if (started === 'not-site') throw new Error(readFailureText['not-site']);
    if (started !== 'started') throw new Error(noReaderText);
    const first = await nextPiece(transfer);
    if (first.kind !== 'start') throw new Error('the page sent the file out of order');
    return {
      size: first.size,
      type: first.type,
      linkName: first.name,
      write: async (partial, onProgress) => {
        await assembleFile(shell.platform.storage, partial, first, () => nextPiece(transfer), (seq, receivedBytes) => {
          onProgress(receivedBytes);
          page.evaluateJavascript(pageFileAckScript(transfer.id, seq)).catch(ignore);
        });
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
