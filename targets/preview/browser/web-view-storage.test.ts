import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadWebViewStorage, saveWebViewStorage, type WebViewStorage } from './web-view-storage';

const folder = mkdtempSync(join(tmpdir(), 'web-view-storage-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const state: WebViewStorage = {
  cookies: [{ name: 'a', value: '1', domain: 'tasks.kavrel.test', path: '/tickets_new', expires: -1, httpOnly: true, secure: true, sameSite: 'Lax' }],
  origins: [{ origin: 'https://tasks.kavrel.test', localStorage: [{ name: 'k', value: 'v' }] }],
};

describe('web view storage', () => {
  it('comes back as it was saved, in a file only its owner can read', async () => {
    const path = join(folder, 'saved.json');
    await saveWebViewStorage(state, path);
    expect(await loadWebViewStorage(path)).toEqual(state);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it.each([
    ['missing.json', undefined],
    ['torn.json', '{"cookies":[{"name":'],
    ['other.json', '{"cookies":"all of them"}'],
    ['null.json', 'null'],
  ])('starts empty from %s', async (name, content) => {
    if (content !== undefined) writeFileSync(join(folder, name), content);
    expect(await loadWebViewStorage(join(folder, name))).toBeUndefined();
  });
});
