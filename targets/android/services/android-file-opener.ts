/*
 * Hands a stored file to another app for viewing and reports the outcome as a result kind. The
 * path is checked first, then turned into a content URI, given a type and started as a view
 * intent. An exception in those later steps becomes a failure kind, so the caller need not catch
 * it.
 */
import { Utils } from '@nativescript/core';
import type { FileOpener, OpenFileResultKind } from '../../../src/platform/launcher';
import { mimeTypeToOpen } from './mime-type';
import { exceptionClassNames } from './native-exception';
import { openFailureKind } from './open-failure';
import { currentActivity } from './runtime-permissions';

function typeForExtension(extension: string): string | undefined {
  return android.webkit.MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?? undefined;
}

/** Opens a file of the app's storage in another app, through the FileProvider with a read grant for it alone. */
export class AndroidFileOpener implements FileOpener {
  async open(path: string, mimeType: string | undefined): Promise<OpenFileResultKind> {
    const file = new java.io.File(path);
    if (!file.isFile()) return 'fileNotFound';
    const context = Utils.android.getApplicationContext();
    try {
      const uri = androidx.core.content.FileProvider.getUriForFile(context, `${context.getPackageName()}.fileprovider`, file);
      const intent = new android.content.Intent(android.content.Intent.ACTION_VIEW);
      intent.setDataAndType(uri, mimeTypeToOpen(path, mimeType, typeForExtension) ?? null);
      intent.addFlags(android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION);
      const activity = currentActivity();
      // Android starts an activity from the application context only with the new-task flag; an
      // activity as the starter does not need it.
      if (activity === undefined) intent.addFlags(android.content.Intent.FLAG_ACTIVITY_NEW_TASK);
      (activity ?? context).startActivity(intent);
      return 'done';
    } catch (error) {
      return openFailureKind(exceptionClassNames(error));
    }
  }
}
