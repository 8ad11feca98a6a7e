/*
 * Runs a real production webpack build once into a temporary folder, loads every emitted .mjs file
 * into memory, and lets the tests search those texts and names. The folder is deleted at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * A text expected only in the HTTP worker's code, so a chunk that contains it holds a copy of the
 * worker.
 */
const workerOnly = 'the HTTP worker has no looper';

let buildPath: string;
let files: Map<string, string>;

beforeAll(async () => {
  buildPath = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  const args = ['webpack', '--config', 'webpack.config.cjs', '--env=android', '--env=production', `--env=buildPath=${buildPath}`];
  // Node stops a child whose output passes maxBuffer, 1 MiB by default; webpack's log gets 64 MiB.
  await promisify(execFile)('npx', args, { cwd: root, maxBuffer: 64 * 1024 * 1024 });
  const app = join(buildPath, 'android/app/src/main/assets/app');
  files = new Map(
    readdirSync(app, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.mjs'))
      .map((name) => [name, readFileSync(join(app, name), 'utf8')]),
  );
}, 300_000);

afterAll(() => {
  // Still undefined when creating the folder failed, and then there is nothing to remove.
  if (buildPath !== undefined) rmSync(buildPath, { recursive: true, force: true });
});

describe('the production bundle', () => {
  it('carries none of the stand-ins or test tools', () => {
    const carrying = [...files].filter(([, text]) => /targets\/android\/testing\/|"\.\/testing\/|\bresetStandIns\b|\bvitest\b/.test(text)).map(([name]) => name);
    expect(carrying).toEqual([]);
    expect([...files.keys()].filter((name) => /tinybench|magic-string|vitest/.test(name))).toEqual([]);
  });

  it('carries the download worker once, as its own file', () => {
    // A second name in this list would mean that the worker was also bundled into another chunk.
    const carrying = [...files].filter(([, text]) => text.includes(workerOnly)).map(([name]) => name);
    expect(carrying).toEqual(['targets_android_services_http-exchange_worker_ts.mjs']);
  });
});
