/*
 * Builds a small tree of real files and folders in a temporary directory and points the Chromium
 * lookup at it through hand-made environments. Nothing depends on the browser or PATH of the
 * machine. The tree is made while the module loads, because the case tables further down need its
 * paths before any test runs, and it is removed after the last one.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { badChromiumPath, findChromium } from './chromium-location';

const root = mkdtempSync(join(tmpdir(), 'chromium-location-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function file(folder: string, name: string, mode: number): string {
  mkdirSync(join(root, folder), { recursive: true });
  const path = join(root, folder, name);
  writeFileSync(path, '#!/bin/sh\n');
  // Sets the exact mode whatever the umask, as the tests turn on the execute bit.
  chmodSync(path, mode);
  return path;
}

const inBin = file('bin', 'chromium', 0o755);
const browserOnly = file('other', 'chromium-browser', 0o755);
const notExecutable = file('plain', 'chromium', 0o644);
// A folder normally has execute permission too, so it passes the access check and only the
// regular-file check rejects it.
mkdirSync(join(root, 'dir', 'chromium'), { recursive: true });

describe('findChromium', () => {
  it('finds chromium on PATH', () => {
    expect(findChromium({ PATH: join(root, 'bin') })).toBe(inBin);
  });

  it('falls back to chromium-browser', () => {
    // The first folder does hold a chromium, but without the execute bit, so the search goes on to
    // the second name.
    expect(findChromium({ PATH: [join(root, 'plain'), join(root, 'other')].join(':') })).toBe(browserOnly);
  });

  it('prefers chromium in any folder over chromium-browser', () => {
    // The lookup tries one name in all folders before the next name, so bin/chromium wins although
    // the folder with chromium-browser comes first on PATH.
    expect(findChromium({ PATH: [join(root, 'other'), join(root, 'bin')].join(':') })).toBe(inBin);
  });

  it('skips files that are not executable and folders of that name', () => {
    expect(findChromium({ PATH: [join(root, 'plain'), join(root, 'dir')].join(':') })).toBeUndefined();
  });

  it('takes CHROMIUM_PATH over PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: browserOnly, PATH: join(root, 'bin') })).toBe(browserOnly);
  });

  it('reports nothing when CHROMIUM_PATH names no executable, rather than guessing another', () => {
    // PATH holds a usable chromium here, which shows that a bad explicit path ends the search.
    expect(findChromium({ CHROMIUM_PATH: notExecutable, PATH: join(root, 'bin') })).toBeUndefined();
  });

  it('reports nothing without a PATH', () => {
    expect(findChromium({})).toBeUndefined();
  });
});

describe('badChromiumPath', () => {
  it.each([
    ['a missing file', join(root, 'nowhere', 'chromium')],
    ['a file that is not executable', notExecutable],
    ['a folder', join(root, 'dir', 'chromium')],
  ])('names CHROMIUM_PATH when it is %s', (_name, path) => {
    expect(badChromiumPath({ CHROMIUM_PATH: path })).toBe(`CHROMIUM_PATH is ${path}, which is not an executable file. Point it at Chromium, or unset it to use the chromium on PATH.`);
  });

  // An empty value counts as unset, just as it does in findChromium.
  it.each([
    ['an executable', { CHROMIUM_PATH: inBin }],
    ['unset', {}],
    ['empty', { CHROMIUM_PATH: '' }],
  ])('has nothing to say when CHROMIUM_PATH is %s', (_name, env) => {
    expect(badChromiumPath(env)).toBeUndefined();
  });
});
