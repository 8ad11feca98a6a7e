import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cliOutput } from '../../scripts/preview-build.mjs';
import { event, loaded, startPreview } from './harness';

const repository = fileURLToPath(new URL('../..', import.meta.url));
const link = 'https://tasks.kavrel.test/tickets_new/tasks/204?tab=comments#comment-7';

function cli(args: readonly string[], env: Readonly<Record<string, string>> = {}) {
  const run = spawnSync(process.execPath, [cliOutput, ...args], {
    cwd: repository,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { code: run.status, stdout: run.stdout, stderr: run.stderr };
}

describe('the command line', () => {
  it('says in one line how to get Chromium when there is none', () => {
    expect(cli(['--headless'], { PATH: '/nowhere', CHROMIUM_PATH: '' })).toEqual({
      code: 1,
      stdout: '',
      stderr: 'Chromium was not found. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).\n',
    });
  });

  it('names a CHROMIUM_PATH that leads nowhere', () => {
    expect(cli(['--headless'], { CHROMIUM_PATH: '/nowhere/chromium' })).toEqual({
      code: 1,
      stdout: '',
      stderr: 'CHROMIUM_PATH is /nowhere/chromium, which is not an executable file. Point it at Chromium, or unset it to use the chromium on PATH.\n',
    });
  });

  it('ends with the browser\'s own complaint when Chromium fails while the app starts', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kavrel-chromium-'));
    try {
      const chromium = join(folder, 'chromium');
      writeFileSync(chromium, '#!/bin/sh\necho "this Chromium cannot start" >&2\nexit 3\n');
      chmodSync(chromium, 0o755);
      const run = cli(['--headless', '--data-dir', join(folder, 'data')], { CHROMIUM_PATH: chromium });
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toMatch(/^preview: /);
      expect(run.stderr).toContain('this Chromium cannot start');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('says in one line how to see the phone when there is no display', () => {
    const run = cli([], { DISPLAY: '', WAYLAND_DISPLAY: '' });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(/^No display to show the phone on: .*xvfb-run.*--automation.*\n$/);
  });

  it('refuses a --data-dir that is a file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kavrel-data-'));
    try {
      writeFileSync(join(folder, 'file'), '');
      const run = cli(['--headless', '--data-dir', join(folder, 'file')]);
      expect(run.code).toBe(2);
      expect(run.stderr).toContain(`--data-dir ${join(folder, 'file')} is not a folder`);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([
    [['--bogus'], /^preview: unknown option --bogus\n/],
    [['--open', 'tasks/204'], /--open expects an address/],
    [['--site-host', 'https://tasks.example.com/'], /--site-host expects a host name/],
    [['--map-host', 'tasks.example.com'], /--map-host expects HOST=ADDRESS:PORT/],
    [['--launch-push', '{"data":[]}'], /^preview: --launch-push: (?!--launch-push).*"data" must be an object/m],
    [['--launch-push', 'not json'], /^preview: --launch-push: not valid JSON/m],
  ])('refuses %j with exit code 2', (args, message) => {
    const run = cli(args);
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).toMatch(/--help/);
  });

  it('hints at -- when npm start took the preview\'s flags for its own', () => {
    // What npm start --site-host tasks.example.com hands on: the flag in npm's settings, its value bare.
    const run = cli(['tasks.example.com'], { npm_config_site_host: 'true' });
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/^preview: npm took --site-host for itself: put -- between npm start and the preview's flags, as in npm start -- --site-host …$/m);
  });

  it.each(['--help', '-h'])('prints its options with %s', (flag) => {
    const run = cli([flag]);
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/--site-host HOST/);
  });

  it('opens the link given with --open once the first page has loaded', async () => {
    const preview = await startPreview({ args: ['--open', link] });
    const first = await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/' }), { since: 0 });
    await preview.waitFor(loaded(link), { since: preview.events.indexOf(first) });
    expect(await preview.evaluate('location.href')).toBe(link);
    await preview.stop();
  });

  it('starts as if the notification of the --launch-push message had been tapped', async () => {
    const preview = await startPreview({ args: ['--launch-push', JSON.stringify({ data: { url: link }, notification: { title: 'Task assigned' } })] });
    await preview.waitFor(loaded(link), { since: 0 });
    expect(await preview.evaluate('location.href')).toBe(link);
    await preview.stop();
  });

  it('keeps the demo site\'s update mode in --data-dir, so a new start offers the update', async () => {
    const preview = await startPreview({ files: { 'demo-site.json': '{"updateMode":"available"}' } });
    await preview.waitFor(event('dialog', { title: 'Update available' }), { since: 0 });
    await preview.stop();
  });

  it('keeps the sign-in when it is ended with Ctrl+C, as when the app exits', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kavrel-data-'));
    try {
      const preview = await startPreview({ dataDir, ownGroup: true });
      preview.send({ cmd: 'eval', script: `location.href = '/tickets_new/login'` });
      await preview.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/login' }));
      preview.interrupt();
      expect(await preview.ended()).toBe(0);
      const saved = JSON.parse(readFileSync(join(dataDir, 'web-view-state.json'), 'utf8')) as { cookies: { name: string }[] };
      expect(saved.cookies.map((cookie) => cookie.name).sort()).toEqual(['a', 'b']);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps the web view\'s cookies in --data-dir, so the user stays signed in across runs', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kavrel-data-'));
    const echo = `fetch('/tickets_new/api/echo').then((response) => response.json()).then((body) => body.cookie)`;
    try {
      const first = await startPreview({ dataDir });
      first.send({ cmd: 'eval', script: `location.href = '/tickets_new/login'` });
      await first.waitFor(event('load-stop', { url: 'https://tasks.kavrel.test/tickets_new/login' }));
      await first.stop();
      expect(statSync(join(dataDir, 'web-view-state.json')).mode & 0o777).toBe(0o600);
      const second = await startPreview({ dataDir });
      await second.waitFor(event('load-stop'), { since: 0 });
      expect(await second.evaluate(echo)).toBe('a=1; b=2');
      await second.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
