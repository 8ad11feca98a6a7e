import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PreviewDevice, readAppVersion } from './device';

let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kavrel-device-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('the app version', () => {
  it('is the version of the project package.json', async () => {
    const manifest = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string };
    await expect(readAppVersion()).resolves.toBe(manifest.version);
  });

  it.each([
    ['{"name":"x"}'],
    ['{"version":""}'],
    ['{"version":3}'],
    ['null'],
  ])('is refused from a manifest %s', async (text) => {
    const path = join(folder, 'package.json');
    await writeFile(path, text);
    await expect(readAppVersion(path)).rejects.toThrow(`No "version" text in ${path}`);
  });

  it('fails with the path when the manifest is missing', async () => {
    await expect(readAppVersion(join(folder, 'none.json'))).rejects.toThrow('none.json');
  });
});

describe('the preview device', () => {
  it('reports the version it was given and a preview OS text', async () => {
    const device = new PreviewDevice({ version: '1.3.2', onClose: () => undefined });
    expect(await device.installedAppInfo()).toEqual({ version: '1.3.2' });
    expect(device.osVersion()).toBe('14 (preview)');
    expect(new PreviewDevice({ version: '1', osVersion: '15 (preview)', onClose: () => undefined }).osVersion()).toBe('15 (preview)');
  });

  it('asks its owner to close when the app closes', () => {
    let closes = 0;
    new PreviewDevice({ version: '1.3.2', onClose: () => closes++ }).closeApp();
    expect(closes).toBe(1);
  });
});
