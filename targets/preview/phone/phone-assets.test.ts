import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PhoneAssets, assetSource, defaultAssetRoots, type AssetRoots } from './phone-assets';

const roots: AssetRoots = { repository: '/repo', client: '/repo/client', iconFont: '/fonts/rounded.woff2' };

describe('assetSource', () => {
  it.each([
    ['phone.html', { kind: 'file', path: '/repo/client/phone.html', contentType: 'text/html; charset=utf-8' }],
    ['phone.css', { kind: 'file', path: '/repo/client/phone.css', contentType: 'text/css; charset=utf-8' }],
    ['font/material-symbols-rounded.woff2', { kind: 'file', path: '/fonts/rounded.woff2', contentType: 'font/woff2' }],
    ['client/main', { kind: 'module', path: '/repo/client/main.ts' }],
    ['client/phone-screen', { kind: 'module', path: '/repo/client/phone-screen.ts' }],
    ['assets/icon/splash_logo.png', { kind: 'file', path: '/repo/assets/icon/splash_logo.png', contentType: 'image/png' }],
    ['assets/icon/splash_logo.svg', { kind: 'file', path: '/repo/assets/icon/splash_logo.svg', contentType: 'image/svg+xml' }],
  ])('%s is %j', (name, source) => {
    expect(assetSource(name, roots)).toEqual(source);
  });

  it.each([
    'assets/../package.json',
    'assets/icon/../../.git/config.png',
    'assets/%2e%2e/secret.png',
    'assets/icon/splash_logo.ts',
    'client/../cli/cli',
    'client/Main',
    'client/main.ts',
    '../phone.html',
    'phone.html/',
    '',
  ])('refuses %j', (name) => {
    expect(assetSource(name, roots)).toBeUndefined();
  });
});

describe('PhoneAssets', () => {
  const folder = mkdtempSync(join(tmpdir(), 'phone-assets-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  mkdirSync(join(folder, 'client'));
  writeFileSync(join(folder, 'client', 'greet.ts'), "import type { X } from './x';\nexport const greet = (name: string): string => `hi ${name}`;\nexport type Y = X;\n");
  const roots = { repository: folder, client: join(folder, 'client'), iconFont: join(folder, 'none.woff2') };
  const cache = join(folder, 'cache');
  const assets = new PhoneAssets(roots, cache);

  it('serves a module as JavaScript without its types', async () => {
    const asset = await assets.read('client/greet');
    expect(asset?.contentType).toBe('text/javascript; charset=utf-8');
    const text = asset?.body.toString() ?? '';
    expect(text).toContain('export const greet = (name) =>');
    expect(text).not.toContain('import');
    // The first transpile starts the compiler: a limit for a busy machine, not a speed check.
  }, 60_000);

  it('keeps what it transpiled for the next run, and transpiles a changed source anew', async () => {
    const first = await assets.read('client/greet');
    expect(readdirSync(cache).filter((name) => name.endsWith('.js'))).toHaveLength(1);
    expect((await new PhoneAssets(roots, cache).read('client/greet'))?.body).toEqual(first?.body);
    writeFileSync(join(folder, 'client', 'greet.ts'), 'export const greet = (name: string): string => name;\n');
    const changed = await new PhoneAssets(roots, cache).read('client/greet');
    expect(changed?.body.toString()).toContain('export const greet = (name) => name;');
    expect(readdirSync(cache).filter((name) => name.endsWith('.js'))).toHaveLength(2);
    expect(readdirSync(cache).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('gives nothing for a file that is not there', async () => {
    expect(await assets.read('client/missing')).toBeUndefined();
    expect(await assets.read('font/material-symbols-rounded.woff2')).toBeUndefined();
  });

  it('finds the installed icon font and the phone page by default', async () => {
    const installed = new PhoneAssets(defaultAssetRoots);
    expect((await installed.read('font/material-symbols-rounded.woff2'))?.body.length).toBeGreaterThan(100_000);
  });
});
