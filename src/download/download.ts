import type { Diagnostics } from '../platform/diagnostics';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { FileOpener } from '../platform/launcher';
import type { Storage } from '../platform/storage';
import type { SnackBarContent, UiToolkit } from '../platform/ui';
import type { CookieStore, DownloadRequest } from '../platform/webview';
import { parseUri } from '../site/site-scope';
import { downloadHeaders } from './download-headers';
import { fileNameFor } from './file-name';

const downloading: SnackBarContent = { text: 'Downloading...', durationMs: 2000 };
const downloadsFolderName = 'Downloads';
const userAgentScript = 'navigator.userAgent';

/** The page, as far as a download reads it. */
export interface DownloadPage {
  evaluateJavascript(source: string): Promise<unknown>;
}

/** What the download flow reads from the shell; all members are live. */
export interface DownloadShell {
  readonly platform: {
    readonly ui: UiToolkit;
    readonly webView: { readonly cookies: CookieStore };
    readonly http: HttpClient;
    readonly storage: Storage;
    readonly fileOpener: FileOpener;
    readonly diagnostics: Diagnostics;
  };
  readonly appVersion: string;
  /** Absent until the web view exists. */
  readonly controller: DownloadPage | undefined;
  /** Snack bars are shown only while the page is on screen. */
  readonly mounted: boolean;
}

interface SavedFile {
  readonly name: string;
  readonly path: string;
}

/**
 * Fetches the file again with the page's cookies and user agent, saves it in the Downloads
 * folder and opens it. Never fails: every failure ends as a "Download failed: " snack bar.
 */
export async function download(shell: DownloadShell, request: DownloadRequest): Promise<void> {
  showSnackBar(shell, downloading);
  try {
    const saved = await fetchAndSave(shell, request);
    hideSnackBar(shell);
    const opened = await shell.platform.fileOpener.open(saved.path, request.mimeType);
    if (opened !== 'done') showSnackBar(shell, { text: `Saved: ${saved.name} (no app found to open it)` });
  } catch (error) {
    hideSnackBar(shell);
    showSnackBar(shell, { text: `Download failed: ${describe(error)}` });
  }
}

async function fetchAndSave(shell: DownloadShell, request: DownloadRequest): Promise<SavedFile> {
  const { webView, http, storage } = shell.platform;
  const cookies = await webView.cookies.getCookies(request.url);
  const pageUserAgent = shell.controller === undefined ? undefined : await shell.controller.evaluateJavascript(userAgentScript);
  const address = parseUri(request.url);
  if (address === undefined) throw new Error('the download address is not a valid address');
  const response = await http.get(address.href, downloadHeaders(cookies, pageUserAgent, shell.appVersion));
  if (response.status !== 200) {
    response.discard();
    throw new Error(`HTTP ${response.status}`);
  }
  let name: string;
  let folder: string;
  try {
    const chosen = fileNameFor(request, address);
    shell.platform.diagnostics.report({ kind: 'download-name', ...chosen });
    name = chosen.name;
    folder = await downloadsFolder(storage);
  } catch (error) {
    response.discard();
    throw error;
  }
  const path = `${folder}/${name}`;
  await saveComplete(response, storage, folder, path);
  return { name, path };
}

/** The external files directory's Downloads folder, else the documents directory's; created when missing. */
async function downloadsFolder(storage: Storage): Promise<string> {
  const base = (await storage.externalFilesDirectory()) ?? (await storage.documentsDirectory());
  const folder = `${base}/${downloadsFolderName}`;
  if (!storage.directoryExists(folder)) storage.createDirectory(folder);
  return folder;
}

/**
 * Streams into a hidden file beside the target and moves it over the target only when complete,
 * so a failed download leaves nothing and never destroys an earlier complete copy.
 */
async function saveComplete(response: HttpResponse, storage: Storage, folder: string, path: string): Promise<void> {
  const partial = `${folder}/.download-${uniquePart()}.part`;
  try {
    await response.saveTo(partial);
    await storage.rename(partial, path);
  } catch (error) {
    await storage.removeFile(partial).catch(() => undefined);
    throw error;
  }
}

function uniquePart(): string {
  return `${Math.random().toString(36).slice(2, 10)}${Math.random().toString(36).slice(2, 10)}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

function showSnackBar(shell: DownloadShell, snack: SnackBarContent): void {
  if (shell.mounted) shell.platform.ui.showSnackBar(snack);
}

function hideSnackBar(shell: DownloadShell): void {
  if (shell.mounted) shell.platform.ui.hideCurrentSnackBar();
}
