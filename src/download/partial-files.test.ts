import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreviewStorage } from '../../targets/preview/services/storage';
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

let dataDir: string;
let partialFiles: PartialFiles;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'partial-files-'));
  partialFiles = new PartialFiles();
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

async function folderWith(path: string, names: readonly string[]): Promise<string> {
  await mkdir(path, { recursive: true });
  for (const name of names) await writeFile(join(path, name), name);
  return path;
}

describe('partial files', () => {
  it('are named so that no one else’s file is taken for one', () => {
    const path = partialFiles.claim('/x/Downloads');
    partialFiles.release(path);
    expect(isPartialFileName(path.slice('/x/Downloads/'.length))).toBe(true);
    expect(isPartialFileName(leftover)).toBe(true);
    expect(othersFiles.filter(isPartialFileName)).toEqual([]);
  });

  it('left by an interrupted download are removed, every other file kept', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    const folder = await folderWith(join(dataDir, 'Downloads'), [leftover, ...othersFiles]);
    await mkdir(join(folder, '.download-aaaaaaaaaaaaaaaa.part'));
    await partialFiles.removeLeftovers(storage, folder);
    expect((await readdir(folder)).sort()).toEqual(['.download-aaaaaaaaaaaaaaaa.part', ...othersFiles].sort());
  });

  it('of a download still running are kept', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    const folder = await folderWith(join(dataDir, 'Downloads'), []);
    const running = partialFiles.claim(folder);
    try {
      await writeFile(running, 'half');
      await partialFiles.removeLeftovers(storage, folder);
      expect(await readdir(folder)).toEqual([running.slice(folder.length + 1)]);
    } finally {
      partialFiles.release(running);
    }
  });

  it('of an earlier run in the same process are leftovers to the next', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    const folder = await folderWith(join(dataDir, 'Downloads'), []);
    await writeFile(partialFiles.claim(folder), 'half');
    await new PartialFiles().removeLeftovers(storage, folder);
    expect(await readdir(folder)).toEqual([]);
  });

  it('in a folder that is not there leave nothing to do', async () => {
    await partialFiles.removeLeftovers(new PreviewStorage({ dataDir, externalStorage: true }), join(dataDir, 'missing'));
    expect(await readdir(dataDir)).toEqual([]);
  });

  it('are removed at start-up from both Downloads folders, and no folder is created', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    const external = await folderWith(join(dataDir, 'external-files', 'Downloads'), [leftover, 'report.pdf']);
    const documents = await folderWith(join(dataDir, 'documents', 'Downloads'), [leftover, '.download-report.part']);
    await partialFiles.removeAllLeftovers(storage);
    expect(await readdir(external)).toEqual(['report.pdf']);
    expect(await readdir(documents)).toEqual(['.download-report.part']);
  });

  it('are looked for at start-up without creating a Downloads folder', async () => {
    await partialFiles.removeAllLeftovers(new PreviewStorage({ dataDir, externalStorage: false }));
    expect(await readdir(dataDir)).toEqual(['documents']);
    expect(await readdir(join(dataDir, 'documents'))).toEqual([]);
  });
});
