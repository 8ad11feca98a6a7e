/** Hands addresses and files to other apps. */
export interface UrlLauncher {
  /** Opens the address in an app outside this one; true when one took it, a failure when none can. */
  launch(url: string): Promise<boolean>;
}

export type OpenFileResultKind = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface FileOpener {
  /** Fails only when the opener cannot be reached. */
  open(path: string, mimeType: string | undefined): Promise<OpenFileResultKind>;
}
