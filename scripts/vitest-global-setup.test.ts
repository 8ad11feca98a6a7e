/*
 * Runs the test runner itself as a child process and judges it by exit status and output alone.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chromiumNotFound } from '../targets/preview/cli/chromium-location';

const repository = fileURLToPath(new URL('..', import.meta.url));

describe('the test run without Chromium', () => {
  it('ends at once, saying once how to get it', () => {
    const run = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', 'src/site'], {
      cwd: repository,
      env: { ...process.env, CHROMIUM_PATH: '', PATH: '' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Splitting on the message gives two pieces when it occurs exactly once; no occurrence gives
    // one, two give three.
    expect(run.stderr.split(chromiumNotFound)).toHaveLength(2);
    expect(`${run.stdout}${run.stderr}`).not.toMatch(/playwright install/i);
  });
});
