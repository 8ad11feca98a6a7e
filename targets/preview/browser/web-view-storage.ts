import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { BrowserContext } from 'playwright-core';

/** The web view's cookies and storage as the browser hands them over and takes them back. */
export type WebViewStorage = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * The web view's cookies and storage of an earlier run, as a phone keeps them in the app's data.
 * A missing or unreadable file starts the web view empty, as a fresh install does.
 */
export async function loadWebViewStorage(path: string): Promise<WebViewStorage | undefined> {
  try {
    const state: unknown = JSON.parse(await readFile(path, 'utf8'));
    if (typeof state !== 'object' || state === null || !Array.isArray((state as WebViewStorage).cookies) || !Array.isArray((state as WebViewStorage).origins)) {
      return undefined;
    }
    return state as WebViewStorage;
  } catch {
    return undefined;
  }
}

/** Saves them for the next run, readable by this user alone (they hold the site's session), in one step. */
export async function saveWebViewStorage(state: WebViewStorage, path: string): Promise<void> {
  const aside = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(aside, JSON.stringify(state), { mode: 0o600 });
    await rename(aside, path);
  } finally {
    await rm(aside, { force: true });
  }
}
