import type { Diagnostics } from '../platform/diagnostics';
import type { FileOpener, UrlLauncher } from '../platform/launcher';
import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import type { SnackBarContent, UiToolkit } from '../platform/ui';
import type { DownloadRequest } from '../platform/webview';
import { openPageFile, type PageFileReaderShell } from '../page-file/page-file-reader';
import { saveBody, type DownloadBody } from './download-body';
import type { SaveState } from './save-complete';
import { downloadRoute } from './download-route';
import { failureWords } from './failure-words';
import { fetchBody, type FetchShell } from './fetched-body';
import { pageFileNameFor } from './file-name';

const downloading: SnackBarContent = { text: 'Downloading...', durationMs: 2000 };

/** What the download flow reads from the shell; all members are live. */
export interface DownloadShell extends PageFileReaderShell, FetchShell {
  readonly platform: PageFileReaderShell['platform'] &
    FetchShell['platform'] & {
      readonly ui: UiToolkit;
      readonly webView: PageFileReaderShell['platform']['webView'] & FetchShell['platform']['webView'];
      readonly storage: Storage;
      readonly fileOpener: FileOpener;
      readonly diagnostics: Diagnostics;
      readonly launcher: UrlLauncher;
      readonly notifications: LocalNotifications;
    };
  /** Snack bars are shown only while the page is on screen. */
  readonly mounted: boolean;
  readonly run: SaveState;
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
    const body = route.kind === 'fetch' ? await fetchBody(shell, request) : await pageFileBody(shell, request, route.address);
    const saved = await saveBody(shell.platform, shell.run, body);
    hideSnackBar(shell);
    const opened = await shell.platform.fileOpener.open(saved.path, saved.mimeType);
    if (opened !== 'done') showSnackBar(shell, { text: `Saved: ${saved.name} (no app found to open it)` });
  } catch (error) {
    hideSnackBar(shell);
    showSnackBar(shell, { text: `Download failed: ${failureWords(error)}` });
  }
}

/** A page file, named by the link that started it or the naming rules, and typed as the web view or the page says. */
async function pageFileBody(shell: DownloadShell, request: DownloadRequest, address: URL): Promise<DownloadBody> {
  const file = await openPageFile(shell, address);
  // The web view's type first, as for any download; else the type the page gave the file.
  const mimeType = request.mimeType ?? (file.type !== '' ? file.type : undefined);
  return {
    name: () => pageFileNameFor(request, address, file.linkName, mimeType),
    mimeType,
    totalBytes: file.size > 0 ? file.size : undefined,
    write: file.write,
    stop: file.stop,
    close: file.close,
  };
}

function showSnackBar(shell: DownloadShell, snack: SnackBarContent): void {
  if (shell.mounted) shell.platform.ui.showSnackBar(snack);
}

function hideSnackBar(shell: DownloadShell): void {
  if (shell.mounted) shell.platform.ui.hideCurrentSnackBar();
}
