import type { Storage } from '../platform/storage';

const downloadsFolderName = 'Downloads';

/** The external files directory's Downloads folder, else the documents directory's; created when missing. */
export async function downloadsFolder(storage: Storage): Promise<string> {
  const base = (await storage.externalFilesDirectory()) ?? (await storage.documentsDirectory());
  const folder = `${base}/${downloadsFolderName}`;
  if (!storage.directoryExists(folder)) storage.createDirectory(folder);
  return folder;
}

/**
 * Every Downloads folder that exists now; both, since a phone whose shared storage came or went
 * since an earlier run has files in the other one. Creates none.
 */
export async function existingDownloadsFolders(storage: Storage): Promise<string[]> {
  const bases = await Promise.all([
    storage.externalFilesDirectory().catch(() => undefined),
    storage.documentsDirectory().catch(() => undefined),
  ]);
  return bases
    .filter((base) => base !== undefined)
    .map((base) => `${base}/${downloadsFolderName}`)
    .filter((folder) => storage.directoryExists(folder));
}
