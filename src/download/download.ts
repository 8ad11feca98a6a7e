import type { Diagnostics } from '../platform/diagnostics';
import type { FileOpener, UrlLauncher } from '../platform/launcher';
import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import type { SnackBarContent, UiToolkit } from '../platform/ui';
import type { DownloadRequest } from '../platform/webview';
import { openPageFile, type PageFileReaderShell } from '../page-file/page-file-reader';
import { saveBody, type DownloadBody } from './download-body';
import type { SaveState } from './save-complete';
import { decodeInlineFile } from '../page-file/inline-file';
import { downloadRoute, type DownloadRoute } from './download-route';
import { failureWords } from './failure-words';
import { fetchBody, type FetchShell } from './fetched-body';
import { inlineFileNameFor, pageFileNameFor } from './file-name';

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
  readonly controller: PageFileReaderShell['controller'];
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
    const body = await bodyOf(shell, request, route);
    const saved = await saveBody(shell.platform, shell.run, body);
    hideSnackBar(shell);
    const opened = await shell.platform.fileOpener.open(saved.path, saved.mimeType);
    if (opened !== 'done') showSnackBar(shell, { text: `Saved: ${saved.name} (no app found to open it)` });
  } catch (error) {
    hideSnackBar(shell);
    showSnackBar(shell, { text: `Download failed: ${failureWords(error)}` });
  }
}

function bodyOf(shell: DownloadShell, request: DownloadRequest, route: DownloadRoute & { kind: 'fetch' | 'readFromPage' | 'decode' }): Promise<DownloadBody> {
  switch (route.kind) {
    case 'fetch':
      return fetchBody(shell, request);
    case 'readFromPage':
      return pageFileBody(shell, request, route.address);
    case 'decode':
      return Promise.resolve(inlineBody(shell.platform.storage, request));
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

/** An inline data: file, decoded whole: it is no larger than one message of the page channel. */
function inlineBody(storage: Storage, request: DownloadRequest): DownloadBody {
  const file = decodeInlineFile(request.url);
  const mimeType = request.mimeType ?? (file.type !== '' ? file.type : undefined);
  return {
    name: () => inlineFileNameFor(request, mimeType),
    mimeType,
    totalBytes: undefined,
    write: async (partial) => {
      const writer = await storage.createFile(partial);
      try {
        await writer.appendBase64(file.base64);
      } finally {
        await writer.close();
      }
    },
    stop: () => undefined,
    close: () => undefined,
  };
}

function showSnackBar(shell: DownloadShell, snack: SnackBarContent): void {
  if (shell.mounted) shell.platform.ui.showSnackBar(snack);
}

function hideSnackBar(shell: DownloadShell): void {
  if (shell.mounted) shell.platform.ui.hideCurrentSnackBar();
}
