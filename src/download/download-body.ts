import type { Diagnostics } from '../platform/diagnostics';
import type { LocalNotifications } from '../platform/notifications';
import type { Storage } from '../platform/storage';
import { downloadsFolder } from './downloads-folder';
import type { FileName } from './file-name';
import { saveComplete, type SaveSource, type SaveState } from './save-complete';

/** A file on its way to the Downloads folder, whichever source it comes from. */
export interface DownloadBody extends SaveSource {
  /** The name it is saved under; fails when none can be made. */
  name(): FileName;
  /** What the file is opened as. */
  readonly mimeType: string | undefined;
  /** Lets go of the source, saved or not. */
  close(): void;
}

export interface SavedFile {
  readonly name: string;
  readonly path: string;
  /** What the file is opened as. */
  readonly mimeType: string | undefined;
}

/** Names the body, says where the name came from, and saves it whole in the Downloads folder. */
export async function saveBody(
  platform: { readonly storage: Storage; readonly notifications: LocalNotifications; readonly diagnostics: Diagnostics },
  run: SaveState,
  body: DownloadBody,
): Promise<SavedFile> {
  try {
    const chosen = body.name();
    platform.diagnostics.report({ kind: 'download-name', ...chosen });
    const folder = await downloadsFolder(platform.storage);
    const path = `${folder}/${chosen.name}`;
    await saveComplete(platform, run, body, { folder, path, name: chosen.name });
    return { name: chosen.name, path, mimeType: body.mimeType };
  } finally {
    body.close();
  }
}
