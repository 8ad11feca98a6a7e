import { describe, expect, it } from 'vitest';
import type { BlobEvaluation, OpenedBlob, PageBlobReader } from '../platform/page-blob';
import type { PageChannel } from '../platform/webview';
import { ManualClock } from '../testing/manual-clock';
import { MemoryStorage } from '../testing/memory-storage';
import { openPageFile, type FilePage, type PageFileReaderShell } from './page-file-reader';
import { PageFileTransfers } from './page-file-transfers';

const siteHost = 'tasks.kavrel.test';
const address = new URL(`blob:https://${siteHost}/7f0c2d1e`);
const channel: PageChannel = { readyExpression: 'true', callFunction: 'function () {}', readyEvent: 'ready' };
const partial = '/data/partial';

/** A Blob the runtime opened: its bytes in the reads given, a failure where one is an Error. */
function openedBlob(reads: readonly (string | Error)[]): OpenedBlob & { closed: number } {
  const left = [...reads];
  const blob = {
    closed: 0,
    read: async (): Promise<Uint8Array> => {
      const next = left.shift() ?? '';
      if (next instanceof Error) throw next;
      return new Uint8Array(Buffer.from(next));
    },
    close: () => void blob.closed++,
  };
  return blob;
}

function shellWith(page: FilePage): PageFileReaderShell & { storage: MemoryStorage } {
  const storage = new MemoryStorage();
  storage.createDirectory('/data');
  return { storage, platform: { storage, webView: { pageChannel: channel } }, siteHost, controller: page, pageFiles: new PageFileTransfers(new ManualClock()) };
}

/** A page whose runtime reads its Blobs itself, answering the lookup as given; it runs no other script. */
function pageWithBlobs(evaluation: BlobEvaluation | undefined): FilePage & { looked: string[]; evaluated: string[] } {
  const looked: string[] = [];
  const evaluated: string[] = [];
  const pageBlobs: PageBlobReader = {
    evaluateWithBlob: async (expression) => {
      looked.push(expression);
      return evaluation;
    },
  };
  return { looked, evaluated, pageBlobs, evaluateJavascript: async (source) => void evaluated.push(source) };
}

const announced = (size: number) => ({ size, type: 'text/csv', name: 'tasks.csv' });

describe('a page file the runtime reads from the page’s Blob', () => {
  it('is announced as the page said and written whole from the reads, the page channel unused', async () => {
    const blob = openedBlob(['id,title\n', '7,Report\n']);
    const page = pageWithBlobs({ value: announced(18), blob });
    const shell = shellWith(page);
    const progress: number[] = [];

    const file = await openPageFile(shell, address);
    expect({ size: file.size, type: file.type, linkName: file.linkName }).toEqual({ size: 18, type: 'text/csv', linkName: 'tasks.csv' });
    await file.write(partial, (bytes) => progress.push(bytes));
    file.close();

    expect(shell.storage.text(partial)).toBe('id,title\n7,Report\n');
    expect(progress).toEqual([9, 18]);
    expect(page.looked[0]).toContain(JSON.stringify(address.href));
    expect(page.evaluated).toEqual([]);
    expect(blob.closed).toBe(1);
  });

  it.each<[string, unknown, readonly (string | Error)[], string]>([
    ['a page that is not the site’s', 'not-site', [], 'the page showing now is not the site’s, so the file it made cannot be read'],
    ['a page that holds no such file', 'unreadable', [], 'the page no longer holds the file (its blob: address was revoked or the page was left)'],
    ['an announcement that is not one', { size: -1, type: 'text/csv', name: null }, [], 'the page no longer holds the file (its blob: address was revoked or the page was left)'],
    ['a Blob that ends short of its announced size', announced(18), ['id,title\n'], 'a piece of the file is missing: 9 of 18 bytes came'],
    ['a Blob larger than announced', announced(4), ['id,title\n'], 'the page sent more than the file holds'],
    ['a Blob that can no longer be read', announced(18), ['id,title\n', new Error('No blob with uuid')], 'the page no longer holds the file (its blob: address was revoked or the page was left)'],
  ])('fails, letting the Blob go, for %s', async (_case, value, reads, failure) => {
    const blob = openedBlob(reads);
    const shell = shellWith(pageWithBlobs({ value, blob }));
    const saved = openPageFile(shell, address).then(async (file) => {
      try {
        await file.write(partial, () => undefined);
      } finally {
        file.close();
      }
    });
    await expect(saved).rejects.toThrow(failure);
    expect(blob.closed).toBe(1);
  });

  it('stops at the next piece once stopped', async () => {
    const blob = openedBlob(['id,title\n', '7,Report\n']);
    const file = await openPageFile(shellWith(pageWithBlobs({ value: announced(18), blob })), address);
    await expect(file.write(partial, () => file.stop())).rejects.toThrow('stopped');
  });

  it('is sent through the page channel instead when the runtime cannot reach the page’s Blob', async () => {
    const page = pageWithBlobs(undefined);
    const shell = shellWith(page);
    page.evaluateJavascript = async (source) => {
      page.evaluated.push(source);
      if (!source.includes('TaskAppFile')) return undefined;
      // The page's reader, as it answers and then sends.
      setTimeout(() => {
        shell.pageFiles.deliver(JSON.stringify({ kind: 'start', transfer: 1, size: 3, type: '', name: null }));
        shell.pageFiles.deliver(`1:0:${Buffer.from('abc').toString('base64')}`);
        shell.pageFiles.deliver(JSON.stringify({ kind: 'end', transfer: 1, chunks: 1 }));
      });
      return 'started';
    };

    const file = await openPageFile(shell, address);
    await file.write(partial, () => undefined);
    file.close();

    expect(page.looked).toHaveLength(1);
    expect(shell.storage.text(partial)).toBe('abc');
  });
});
