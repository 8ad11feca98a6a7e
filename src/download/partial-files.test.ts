import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memory-storage';
import { isPartialFileName, PartialFiles } from './partial-files';

const leftover = '.download-0123456789abcdez.part';
/** Files a user or another app may keep beside the downloads; none of them is ours. */
const othersFiles = [
  '.download-report.part',
  'download-0123456789abcdez.part',
  '.download-0123456789abcdez.part.txt',
  '.download-0123456789ABCDEZ.part',
  '.download-0123456789abcdez0.part',
  'report.part',
  'report.pdf',
];

const folder = '/data/Downloads';
let storage: MemoryStorage;
let partialFiles: PartialFiles;

beforeEach(() => {
  storage = new MemoryStorage();
  partialFiles = new PartialFiles();
});

describe('partial files', () => {
  it('are named so that no one else’s file is taken for one', () => {
    const path = partialFiles.claim('/x/Downloads');
    partialFiles.release(path);
    expect(isPartialFileName(path.slice('/x/Downloads/'.length))).toBe(true);
    expect(isPartialFileName(leftover)).toBe(true);
    expect(othersFiles.filter(isPartialFileName)).toEqual([]);
  });

  it('left by an interrupted download are removed, every other file kept', async () => {
    storage.put(folder, [leftover, ...othersFiles]);
    storage.createDirectory(`${folder}/.download-aaaaaaaaaaaaaaaa.part`);
    await partialFiles.removeLeftovers(storage, folder);
    expect(storage.entries(folder)).toEqual(['.download-aaaaaaaaaaaaaaaa.part', ...othersFiles].sort());
  });

  it('of a download still running are kept', async () => {
    storage.createDirectory(folder);
    const running = partialFiles.claim(folder);
    try {
      await storage.createFile(running);
      await partialFiles.removeLeftovers(storage, folder);
      expect(storage.entries(folder)).toEqual([running.slice(folder.length + 1)]);
    } finally {
      partialFiles.release(running);
    }
  });

  it('of an earlier run in the same process are leftovers to the next', async () => {
    storage.createDirectory(folder);
    await storage.createFile(partialFiles.claim(folder));
    await new PartialFiles().removeLeftovers(storage, folder);
    expect(storage.entries(folder)).toEqual([]);
  });

  it('in a folder that is not there leave nothing to do', async () => {
    await partialFiles.removeLeftovers(storage, '/data/missing');
    expect(storage.entries('/data')).toEqual([]);
  });

  it('are removed at start-up from both Downloads folders, and no folder is created', async () => {
    storage.put('/data/external-files/Downloads', [leftover, 'report.pdf']);
    storage.put('/data/documents/Downloads', [leftover, '.download-report.part']);
    await partialFiles.removeAllLeftovers(storage);
    expect(storage.entries('/data/external-files/Downloads')).toEqual(['report.pdf']);
    expect(storage.entries('/data/documents/Downloads')).toEqual(['.download-report.part']);
  });

  it('are looked for at start-up without creating a Downloads folder', async () => {
    const withoutShared = new MemoryStorage(false);
    await partialFiles.removeAllLeftovers(withoutShared);
    expect(withoutShared.entries('/data')).toEqual(['documents']);
    expect(withoutShared.entries('/data/documents')).toEqual([]);
  });
});
