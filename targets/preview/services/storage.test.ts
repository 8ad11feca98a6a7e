import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreviewStorage } from './storage';

describe('PreviewStorage', () => {
  let dataDir: string;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'preview-storage-'));
  });

  afterEach(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('gives existing external files and documents folders under the data directory', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    const external = await storage.externalFilesDirectory();
    const documents = await storage.documentsDirectory();
    expect(external).toBe(`${dataDir}/external-files`);
    expect(documents).toBe(`${dataDir}/documents`);
    expect(storage.directoryExists(`${dataDir}/external-files`)).toBe(true);
    expect(storage.directoryExists(documents)).toBe(true);
  });

  it('has no external files folder on a phone without shared storage', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: false });
    expect(await storage.externalFilesDirectory()).toBeUndefined();
    expect(await readdir(dataDir)).toEqual([]);
  });

  it('creates a folder with its missing parents', () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    const path = `${dataDir}/a/b/Downloads`;
    expect(storage.directoryExists(path)).toBe(false);
    storage.createDirectory(path);
    expect(storage.directoryExists(path)).toBe(true);
    storage.createDirectory(path);
    expect(storage.directoryExists(path)).toBe(true);
  });

  it('does not take a file for a folder', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    await writeFile(`${dataDir}/Downloads`, 'x');
    expect(storage.directoryExists(`${dataDir}/Downloads`)).toBe(false);
    expect(storage.directoryExists(`${dataDir}/Downloads/inner`)).toBe(false);
    expect(() => storage.createDirectory(`${dataDir}/Downloads`)).toThrow(/EEXIST/);
  });

  it('moves a file over an existing one', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    await writeFile(`${dataDir}/.part`, 'new');
    await writeFile(`${dataDir}/report.pdf`, 'old and longer');
    await storage.rename(`${dataDir}/.part`, `${dataDir}/report.pdf`);
    expect(await readFile(`${dataDir}/report.pdf`, 'utf8')).toBe('new');
    expect(await readdir(dataDir)).toEqual(['report.pdf']);
  });

  it('removes a file and ignores one that is not there', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    await writeFile(`${dataDir}/x`, 'x');
    await storage.removeFile(`${dataDir}/x`);
    await storage.removeFile(`${dataDir}/x`);
    expect(await readdir(dataDir)).toEqual([]);
  });

  it('lists the plain files of a folder, and none of a folder that is not there', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    await writeFile(`${dataDir}/a.txt`, 'a');
    await writeFile(`${dataDir}/.hidden`, 'b');
    storage.createDirectory(`${dataDir}/inner`);
    expect((await storage.listFiles(dataDir)).sort()).toEqual(['.hidden', 'a.txt']);
    expect(await storage.listFiles(`${dataDir}/missing`)).toEqual([]);
  });

  it('writes a new file from base64 pieces, emptying one that was there', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    await writeFile(`${dataDir}/export.csv`, 'an older and longer content');
    const writer = await storage.createFile(`${dataDir}/export.csv`);
    expect(await writer.appendBase64(Buffer.from('a,b\n').toString('base64'))).toBe(4);
    expect(await writer.appendBase64('')).toBe(0);
    expect(await writer.appendBase64(Buffer.from('1,2\n').toString('base64'))).toBe(4);
    await writer.close();
    expect(await readFile(`${dataDir}/export.csv`, 'utf8')).toBe('a,b\n1,2\n');
  });

  it('says that the storage is full when a piece does not fit', async () => {
    const writer = await new PreviewStorage({ dataDir, externalStorage: true }).createFile('/dev/full');
    // Every write to /dev/full fails as a full disk does.
    await expect(writer.appendBase64(Buffer.alloc(1024).toString('base64'))).rejects.toThrow('there is not enough free space on the phone to store it');
    await writer.close();
  });

  it('fails to remove a folder', async () => {
    const storage = new PreviewStorage({ dataDir, externalStorage: true });
    storage.createDirectory(`${dataDir}/folder`);
    await expect(storage.removeFile(`${dataDir}/folder`)).rejects.toThrow(/EISDIR|EPERM/);
  });
});
