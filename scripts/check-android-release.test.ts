import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureFiles, writeProjectFiles } from './android-release/fixture-project';
import { readReleaseProject } from './android-release/release-project';
import { releaseFaults } from './android-release/release-rules';

const repository = fileURLToPath(new URL('..', import.meta.url));
const script = fileURLToPath(new URL('check-android-release.ts', import.meta.url));
const folders: string[] = [];

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

async function check(root: string): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, ['--import', 'tsx', script, root], { cwd: repository });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

function projectFolder(files: Parameters<typeof writeProjectFiles>[1]): string {
  const root = mkdtempSync(join(tmpdir(), 'android-release-'));
  folders.push(root);
  writeProjectFiles(root, files);
  return root;
}

describe('the Android release check', () => {
  it("passes on this repository's Android app", () => {
    expect(releaseFaults(readReleaseProject(repository))).toEqual([]);
  });

  it('reads a project from its folder and says that every rule passes', async () => {
    const result = await check(projectFolder(fixtureFiles()));
    expect(result).toMatchObject({ code: 0, stderr: '' });
    expect(result.stdout).toMatch(/^Android release settings: all \d+ rules pass\n$/);
  });

  it('fails with one line per fault, from every rule that finds one', async () => {
    const files = fixtureFiles({
      manifest: (text) => text.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      appGradle: (text) => text.replace('targetSdkVersion 36', 'targetSdkVersion 34'),
    });
    const result = await check(projectFolder(files));
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr.split('\n').filter(Boolean)).toEqual([
      'AndroidManifest.xml: android:usesCleartextTraffic="true" allows cleartext traffic',
      'app.gradle: targetSdkVersion 34 is below API level 36, the lowest the store takes',
    ]);
  });

  it('fails with the file that cannot be read as XML', async () => {
    const result = await check(projectFolder(fixtureFiles({ xmlResources: { data_extraction_rules: '<data-extraction-rules><cloud-backup></data-extraction-rules>' } })));
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^data_extraction_rules\.xml is not well-formed XML: /);
  });

  it('fails with the file that is missing', async () => {
    const result = await check(join(projectFolder(fixtureFiles()), 'elsewhere'));
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^cannot read targets\/android\/App_Resources\/Android\/src\/main\/AndroidManifest\.xml in /);
  });
});
