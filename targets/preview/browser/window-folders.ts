import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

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

/** Where a window folder names the profile the browser's driver made for itself (headless, it takes no other). */
const driverProfileFile = 'driver-profile';
const driverProfilePrefix = 'playwright_chromiumdev_profile-';

/** Notes in the window folder the profile folder the driver made beside it, so that it goes with it. */
export async function recordDriverProfile(folder: string, profile: string): Promise<void> {
  await writeFile(join(folder, driverProfileFile), profile);
}

/** The driver's profile that the folder names, when it is one beside the folder; else undefined. */
async function driverProfileOf(folder: string): Promise<string | undefined> {
  const profile = await readFile(join(folder, driverProfileFile), 'utf8').catch(() => undefined);
  if (profile === undefined || dirname(profile) !== dirname(folder) || !basename(profile).startsWith(driverProfilePrefix)) return undefined;
  return profile;
}

/** Removes the window folder, and the driver's profile it names. */
export async function removeWindowFolder(folder: string): Promise<void> {
  const profile = await driverProfileOf(folder);
  if (profile !== undefined) await rm(profile, { recursive: true, force: true });
  await rm(folder, { recursive: true, force: true });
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
      await removeWindowFolder(join(parent, name)).catch(() => undefined);
    }),
  );
}
