import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startPreview } from './harness';

// The previews here keep their temporary files in a folder of this test's alone.
const temporary = mkdtempSync(join(tmpdir(), 'kavrel-temporary-'));
const env = { TMPDIR: temporary };
afterAll(() => rmSync(temporary, { recursive: true, force: true }));

const windowFolders = (): string[] => readdirSync(temporary).filter((name) => name.startsWith('kavrel-preview-window-'));
/** The profile folders the browser driver makes in the temporary folder for a headless browser. */
const driverProfiles = (): string[] => readdirSync(temporary).filter((name) => name.startsWith('playwright_chromiumdev_profile-'));

describe('the preview\'s temporary window folders', () => {
  it('of a preview that was killed are removed at the next start, and a preview that quits leaves none', async () => {
    const killed = await startPreview({ env });
    const left = windowFolders();
    expect(left).toHaveLength(1);
    const profiles = driverProfiles();
    expect(profiles).toHaveLength(1);
    killed.kill();
    await killed.stop();
    expect([windowFolders(), driverProfiles()]).toEqual([left, profiles]);

    const next = await startPreview({ env });
    await expect.poll(windowFolders).not.toContain(left[0]);
    await expect.poll(driverProfiles).not.toContain(profiles[0]);
    expect(windowFolders()).toHaveLength(1);
    await next.stop();
    expect([windowFolders(), driverProfiles()]).toEqual([[], []]);
  });
});
