import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { programStarted } from './program-started';

const never = new Promise<never>(() => undefined);

/** Starts a program and waits until it has ended, or failed to start. */
async function run(file: string): Promise<void> {
  const child = spawn(file, ['-e', ''], { stdio: 'ignore' });
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', resolve);
  });
}

describe('programStarted', () => {
  it.each([
    ['is started', process.execPath],
    ['cannot be started', '/nowhere/chromium'],
  ])('resolves once the program %s', async (_, file) => {
    const started = programStarted(file, never);
    await run(file);
    await expect(started).resolves.toBeUndefined();
  });

  it('waits on while only other programs are started', async () => {
    let launched: () => void = () => undefined;
    let settled = false;
    const started = programStarted('/nowhere/chromium', new Promise<void>((resolve) => (launched = resolve))).then(() => (settled = true));
    await run(process.execPath);
    await Promise.resolve();
    expect(settled).toBe(false);
    launched();
    await started;
  });

  it.each([
    ['resolves', () => Promise.resolve('browser')],
    ['rejects', () => Promise.reject(new Error('no browser'))],
  ])('resolves without a start when what it waits beside %s', async (_, until) => {
    await expect(programStarted('/nowhere/chromium', until())).resolves.toBeUndefined();
  });
});
