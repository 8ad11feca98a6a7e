import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWindowFolder, recordDriverProfile, removeAbandonedWindowFolders } from './window-folders';

let parent: string;
beforeEach(async () => {
  parent = await mkdtemp(join(tmpdir(), 'window-folders-'));
});
afterEach(async () => {
  await rm(parent, { recursive: true, force: true });
});

/** The id of a process that has ended. */
function endedPid(): number {
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(child.stdout);
}

describe('window folders', () => {
  it('are named after the preview that made them', async () => {
    const folder = await createWindowFolder(parent);
    expect(folder.slice(parent.length + 1)).toMatch(new RegExp(`^kavrel-preview-window-${process.pid}-`));
  });

  it('of previews that have ended are removed at a later start, with what they hold; a running preview\'s and anything else stay', async () => {
    const ended = endedPid();
    const abandoned = join(parent, `kavrel-preview-window-${ended}-a1b2c3`);
    await mkdir(join(abandoned, 'profile', 'Default'), { recursive: true });
    const mine = await createWindowFolder(parent);
    const others = ['kavrel-preview-window-Ab12Cd', `other-${ended}-a1b2c3`, 'kavrel-preview-fonts-ttf-8'];
    for (const name of others) await mkdir(join(parent, name));
    await removeAbandonedWindowFolders(parent);
    expect((await readdir(parent)).sort()).toEqual([...others, mine.slice(parent.length + 1)].sort());
  });

  it('take the driver\'s profile they name along when they go, and nothing else they name', async () => {
    const ended = endedPid();
    const abandoned = join(parent, `kavrel-preview-window-${ended}-a1b2c3`);
    const other = join(parent, `kavrel-preview-window-${ended}-d4e5f6`);
    await mkdir(abandoned);
    await mkdir(other);
    const profile = join(parent, 'playwright_chromiumdev_profile-Xy12Ab');
    const notAProfile = join(parent, 'someone-elses');
    await mkdir(join(profile, 'Default'), { recursive: true });
    await mkdir(notAProfile);
    await recordDriverProfile(abandoned, profile);
    await recordDriverProfile(other, notAProfile);
    await removeAbandonedWindowFolders(parent);
    expect(await readdir(parent)).toEqual(['someone-elses']);
  });

  it('leave nothing to do when the temporary folder cannot be read', async () => {
    await expect(removeAbandonedWindowFolders(join(parent, 'missing'))).resolves.toBeUndefined();
  });
});
