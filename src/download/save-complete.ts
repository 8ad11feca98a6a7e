import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import { DownloadNotification, downloadsChannel, type DownloadNotificationIds } from './download-notification';
import type { InAppTransfers } from './in-app-transfers';
import type { PartialFiles } from './partial-files';

/** The failure text of a download the user cancelled from its notification. */
const cancelledText = 'cancelled';

/** Where a download goes, and under which name it is shown. */
export interface SaveTarget {
  readonly folder: string;
  readonly path: string;
  readonly name: string;
}

/** What saving keeps for the run: the partial files being written, the notification ids handed out, the downloads shown in the app. */
export interface SaveState {
  readonly partialFiles: PartialFiles;
  readonly downloadIds: DownloadNotificationIds;
  readonly transfers: InAppTransfers;
}

/** A body on its way into a file: written by `write`, stopped midway by `stop`. */
export interface SaveSource {
  /** Bytes in all, when known. */
  readonly totalBytes: number | undefined;
  /** Writes the whole body to the new file at `path`, telling the bytes written so far now and then. */
  write(path: string, onProgress: (receivedBytes: number) => void): Promise<void>;
  /** Makes a running `write` end soon, with a failure. */
  stop(): void;
}

/**
 * Writes into a hidden file beside the target and moves it over the target only when complete,
 * so a failed or cancelled download leaves nothing and never destroys an earlier complete copy.
 * Its notification shows the progress and offers Cancel meanwhile, and the app shows them too
 * when the phone would not show the notification.
 */
export async function saveComplete(
  platform: { readonly storage: Storage; readonly notifications: LocalNotifications },
  run: SaveState,
  source: SaveSource,
  target: SaveTarget,
): Promise<void> {
  const { storage, notifications } = platform;
  const { partialFiles } = run;
  let cancelled = false;
  const seen = await notifications.canShow(downloadsChannel).catch(() => false);
  const notification = new DownloadNotification(notifications, seen ? undefined : run.transfers, run.downloadIds, target.name, source.totalBytes, () => {
    cancelled = true;
    source.stop();
  });
  const partial = partialFiles.claim(target.folder);
  try {
    await partialFiles.removeLeftovers(storage, target.folder);
    notification.received(0);
    await source.write(partial, (bytes) => notification.received(bytes));
    if (cancelled) throw new Error(cancelledText);
    await storage.rename(partial, target.path);
  } catch (error) {
    await storage.removeFile(partial).catch(() => undefined);
    throw cancelled ? new Error(cancelledText) : error;
  } finally {
    notification.end();
    partialFiles.release(partial);
  }
}
