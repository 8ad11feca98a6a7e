import type { Diagnostics } from '../platform/diagnostics';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { FileOpener, UrlLauncher } from '../platform/launcher';
import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import type { SnackBarContent, UiToolkit } from '../platform/ui';
import type { CookieStore, DownloadRequest } from '../platform/webview';
import { parseUri } from '../site/site-scope';
import { downloadHeaders } from './download-headers';
import { announcedLength, DownloadNotification } from './download-notification';
import { downloadRoute } from './download-route';
import { downloadsFolder } from './downloads-folder';
import { failureWords, statusFailure } from './failure-words';
import { fileNameFor } from './file-name';
import { claimPartialPath, releasePartialPath, removeLeftovers } from './partial-files';

const downloading: SnackBarContent = { text: 'Downloading...', durationMs: 2000 };
const userAgentScript = 'navigator.userAgent';
const cancelledText = 'cancelled';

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
    readonly launcher: UrlLauncher;
    readonly notifications: LocalNotifications;
  };
  readonly siteHost: string;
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
 * A download that is not the site's own goes to another app instead, as an outside link does.
 */
export async function download(shell: DownloadShell, request: DownloadRequest): Promise<void> {
  const route = downloadRoute(request, shell.siteHost);
  if (route !== 'fetch') {
    await shell.platform.launcher.launch(route.handOut.href).catch(() => false);
    return;
  }
  showSnackBar(shell, downloading);
  try {
    const saved = await fetchAndSave(shell, request);
    hideSnackBar(shell);
    const opened = await shell.platform.fileOpener.open(saved.path, request.mimeType);
    if (opened !== 'done') showSnackBar(shell, { text: `Saved: ${saved.name} (no app found to open it)` });
  } catch (error) {
    hideSnackBar(shell);
    showSnackBar(shell, { text: `Download failed: ${failureWords(error)}` });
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
    throw statusFailure(response.status);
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
  await saveComplete(shell, response, announcedLength(response.header('content-length')), { folder, path, name });
  return { name, path };
}

/** A body on its way to storage. */
export type DownloadBody = Pick<HttpResponse, 'saveTo' | 'discard'>;

interface Target {
  readonly folder: string;
  readonly path: string;
  readonly name: string;
}

/**
 * Streams into a hidden file beside the target and moves it over the target only when complete,
 * so a failed or cancelled download leaves nothing and never destroys an earlier complete copy.
 * Its notification shows the progress and offers Cancel meanwhile.
 */
async function saveComplete(shell: DownloadShell, body: DownloadBody, totalBytes: number | undefined, target: Target): Promise<void> {
  const { storage, notifications } = shell.platform;
  let cancelled = false;
  const notification = new DownloadNotification(notifications, target.name, totalBytes, () => {
    cancelled = true;
    body.discard();
  });
  const partial = claimPartialPath(target.folder);
  try {
    await removeLeftovers(storage, target.folder);
    notification.received(0);
    await body.saveTo(partial, (bytes) => notification.received(bytes));
    if (cancelled) throw new Error(cancelledText);
    await storage.rename(partial, target.path);
  } catch (error) {
    await storage.removeFile(partial).catch(() => undefined);
    throw cancelled ? new Error(cancelledText) : error;
  } finally {
    notification.end();
    releasePartialPath(partial);
  }
}

function showSnackBar(shell: DownloadShell, snack: SnackBarContent): void {
  if (shell.mounted) shell.platform.ui.showSnackBar(snack);
}

function hideSnackBar(shell: DownloadShell): void {
  if (shell.mounted) shell.platform.ui.hideCurrentSnackBar();
}
