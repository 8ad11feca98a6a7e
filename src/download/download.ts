import type { Diagnostics } from '../platform/diagnostics';
import type { HttpClient } from '../platform/http';
import type { FileOpener, UrlLauncher } from '../platform/launcher';
import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import type { SnackBarContent, UiToolkit } from '../platform/ui';
import type { CookieStore, DownloadRequest } from '../platform/webview';
import { parseUri } from '../site/site-scope';
import { downloadHeaders } from './download-headers';
import { announcedLength } from './download-notification';
import { downloadRoute } from './download-route';
import { downloadsFolder } from './downloads-folder';
import { failureWords, statusFailure } from './failure-words';
import { fileNameFor } from './file-name';
import { savePageFile, type PageFileShell, type SavedFile } from './save-page-file';
import { saveComplete, type SaveSource } from './save-complete';

const downloading: SnackBarContent = { text: 'Downloading...', durationMs: 2000 };
const userAgentScript = 'navigator.userAgent';

/** What the download flow reads from the shell; all members are live. */
export interface DownloadShell extends PageFileShell {
  readonly platform: PageFileShell['platform'] & {
    readonly ui: UiToolkit;
    readonly webView: PageFileShell['platform']['webView'] & { readonly cookies: CookieStore };
    readonly http: HttpClient;
    readonly storage: Storage;
    readonly fileOpener: FileOpener;
    readonly diagnostics: Diagnostics;
    readonly launcher: UrlLauncher;
    readonly notifications: LocalNotifications;
  };
  readonly appVersion: string;
  /** Snack bars are shown only while the page is on screen. */
  readonly mounted: boolean;
}

/**
 * Fetches the file again with the page's cookies and user agent, saves it in the Downloads
 * folder and opens it. Never fails: every failure ends as a "Download failed: " snack bar.
 * A download that is not the site's own goes to another app instead, as an outside link does.
 */
export async function download(shell: DownloadShell, request: DownloadRequest): Promise<void> {
  const route = downloadRoute(request, shell.siteHost);
  if (route.kind === 'handOut') {
    await shell.platform.launcher.launch(route.address.href).catch(() => false);
    return;
  }
  showSnackBar(shell, downloading);
  try {
    if (route.kind === 'refuse') throw new Error(route.reason);
    const saved = route.kind === 'fetch' ? await fetchAndSave(shell, request) : await savePageFile(shell, request, route.address);
    hideSnackBar(shell);
    const opened = await shell.platform.fileOpener.open(saved.path, saved.mimeType);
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
  const source: SaveSource = {
    totalBytes: announcedLength(response.header('content-length')),
    write: (partial, onProgress) => response.saveTo(partial, onProgress),
    stop: () => response.discard(),
  };
  await saveComplete(shell.platform, shell.run, source, { folder, path, name });
  return { name, path, mimeType: request.mimeType };
}

function showSnackBar(shell: DownloadShell, snack: SnackBarContent): void {
  if (shell.mounted) shell.platform.ui.showSnackBar(snack);
}

function hideSnackBar(shell: DownloadShell): void {
  if (shell.mounted) shell.platform.ui.hideCurrentSnackBar();
}
