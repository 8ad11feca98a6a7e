import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memory-storage';
import { claimPartialPath, isPartialFileName, releasePartialPath, removeAllLeftovers, removeLeftovers } from './partial-files';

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

describe('partial files', () => {
  it('are named so that no one else’s file is taken for one', () => {
    const path = claimPartialPath('/x/Downloads');
    releasePartialPath(path);
    expect(isPartialFileName(path.slice('/x/Downloads/'.length))).toBe(true);
    expect(isPartialFileName(leftover)).toBe(true);
    expect(othersFiles.filter(isPartialFileName)).toEqual([]);
  });

  it('left by an interrupted download are removed, every other file kept', async () => {
    const storage = new MemoryStorage();
    const folder = '/data/Downloads';
    storage.put(folder, [leftover, ...othersFiles]);
    storage.createDirectory(`${folder}/.download-aaaaaaaaaaaaaaaa.part`);
    await removeLeftovers(storage, folder);
    expect(storage.entries(folder)).toEqual(['.download-aaaaaaaaaaaaaaaa.part', ...othersFiles].sort());
  });

  it('of a download still running are kept', async () => {
    const storage = new MemoryStorage();
    const folder = '/data/Downloads';
    storage.createDirectory(folder);
    const running = claimPartialPath(folder);
    try {
      await storage.createFile(running);
      await removeLeftovers(storage, folder);
      expect(storage.entries(folder)).toEqual([running.slice(folder.length + 1)]);
    } finally {
      releasePartialPath(running);
    }
  });

  it('in a folder that is not there leave nothing to do', async () => {
    const storage = new MemoryStorage();
    await removeLeftovers(storage, '/data/missing');
    expect(storage.entries('/data')).toEqual([]);
  });

  it('are removed at start-up from both Downloads folders, and no folder is created', async () => {
    const storage = new MemoryStorage();
    storage.put('/data/external-files/Downloads', [leftover, 'report.pdf']);
    storage.put('/data/documents/Downloads', [leftover, '.download-report.part']);
    await removeAllLeftovers(storage);
    expect(storage.entries('/data/external-files/Downloads')).toEqual(['report.pdf']);
    expect(storage.entries('/data/documents/Downloads')).toEqual(['.download-report.part']);
  });

  it('are looked for at start-up without creating a Downloads folder', async () => {
    const storage = new MemoryStorage(false);
    await removeAllLeftovers(storage);
    expect(storage.entries('/data')).toEqual(['documents']);
    expect(storage.entries('/data/documents')).toEqual([]);
  });
});
