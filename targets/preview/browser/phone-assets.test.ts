import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PhoneAssets, assetSource, defaultAssetRoots, type AssetRoots } from './phone-assets';
import { phoneGlobal } from '../phone/page-protocol';

const roots: AssetRoots = { repository: '/repo', page: '/build/phone.html', iconFont: '/fonts/rounded.woff2' };

describe('assetSource', () => {
  it.each([
    ['phone.html', { path: '/build/phone.html', contentType: 'text/html; charset=utf-8' }],
    ['font/material-symbols-rounded.woff2', { path: '/fonts/rounded.woff2', contentType: 'font/woff2' }],
    ['assets/icon/splash_logo.png', { path: '/repo/assets/icon/splash_logo.png', contentType: 'image/png' }],
    ['assets/icon/splash_logo.svg', { path: '/repo/assets/icon/splash_logo.svg', contentType: 'image/svg+xml' }],
  ])('%s is %j', (name, source) => {
    expect(assetSource(name, roots)).toEqual(source);
  });

  it.each([
    'assets/../package.json',
    'assets/icon/../../.git/config.png',
    'assets/%2e%2e/secret.png',
    'assets/icon/splash_logo.ts',
    'client/main',
    'client/main.ts',
    // Roboto is the system's.
    'font/roboto-latin-400-normal.woff2',
    'font/roboto-../../secret.woff2',
    'phone.ts',
    // The built page carries its style and script inside.
    'phone.css',
    'phone.js',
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
  writeFileSync(join(folder, 'phone.html'), '<!doctype html>\n');
  const assets = new PhoneAssets({ repository: folder, page: join(folder, 'phone.html'), iconFont: join(folder, 'none.woff2') });

  it('serves the built phone page as HTML', async () => {
    expect(await assets.read('phone.html')).toEqual({ body: Buffer.from('<!doctype html>\n'), contentType: 'text/html; charset=utf-8' });
  });

  it('gives nothing for a file that is not there', async () => {
    expect(await assets.read('font/material-symbols-rounded.woff2')).toBeUndefined();
    expect(await assets.read('assets/icon/splash_logo.png')).toBeUndefined();
  });

  it('finds the installed icon font and the built phone page, its style and script inside, by default', async () => {
    const installed = new PhoneAssets(defaultAssetRoots);
    expect((await installed.read('font/material-symbols-rounded.woff2'))?.body.length).toBeGreaterThan(100_000);
    const page = (await installed.read('phone.html'))?.body.toString();
    expect(page).toContain(phoneGlobal);
    expect(page).toContain('@font-face');
    expect(page).not.toContain('roboto-latin');
    expect(page).not.toContain('/__kavrel_preview__/phone.js');
  });
});
