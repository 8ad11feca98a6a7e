import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const prefix = 'kavrel-preview-window-';
/** The preview's process id is in each folder's name, so a later start can tell whose it is. */
const ownedName = /^kavrel-preview-window-(\d+)-[^/]+$/;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A new temporary folder for one browser's profile and files, named after this process. */
export function createWindowFolder(parent = tmpdir()): Promise<string> {
  return mkdtemp(join(parent, `${prefix}${process.pid}-`));
}

/**
 * Removes the window folders of previews that have ended without removing them (a driver killed,
 * a crash); a running preview's folders stay. Never fails.
 */
export async function removeAbandonedWindowFolders(parent = tmpdir(), running: (pid: number) => boolean = isRunning): Promise<void> {
  const names = await readdir(parent).catch(() => []);
  await Promise.all(
    names.map(async (name) => {
      const owner = ownedName.exec(name)?.[1];
      if (owner === undefined || running(Number(owner))) return;
      await rm(join(parent, name), { recursive: true, force: true }).catch(() => undefined);
    }),
  );
}
