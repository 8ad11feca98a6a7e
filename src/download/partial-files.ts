import type { Storage } from '../platform/storage';
import { existingDownloadsFolders } from './downloads-folder';

/** The hidden file a download streams into before it is renamed; only files of this form are ours. */
const partialFileName = /^\.download-[0-9a-z]{16}\.part$/;
const randomAlphabet = '0123456789abcdefghijklmnopqrstuvwxyz';

export function isPartialFileName(name: string): boolean {
  return partialFileName.test(name);
}

function randomPart(): string {
  let text = '';
  for (let i = 0; i < 16; i++) text += randomAlphabet[Math.floor(Math.random() * randomAlphabet.length)];
  return text;
}

/** The partial files this run is writing, by path: never leftovers, whoever looks. */
export class PartialFiles {
  private readonly inProgress = new Set<string>();

  /** A new partial file's path in the folder, counted as in progress until `release`. */
  claim(folder: string): string {
    const path = `${folder}/.download-${randomPart()}.part`;
    this.inProgress.add(path);
    return path;
  }

  release(path: string): void {
    this.inProgress.delete(path);
  }

  /**
   * Removes the partial files that interrupted downloads (the process killed midway) left in the
   * folder, and nothing else: no other name, no download still running. Never fails.
   */
  async removeLeftovers(storage: Storage, folder: string): Promise<void> {
    const names = await storage.listFiles(folder).catch(() => []);
    for (const name of names.filter(isPartialFileName)) {
      const path = `${folder}/${name}`;
      if (!this.inProgress.has(path)) await storage.removeFile(path).catch(() => undefined);
    }
  }

  /** At start-up: the leftovers in every Downloads folder there is. Never fails. */
  async removeAllLeftovers(storage: Storage): Promise<void> {
    const folders = await existingDownloadsFolders(storage).catch(() => []);
    for (const folder of folders) await this.removeLeftovers(storage, folder);
  }
}
