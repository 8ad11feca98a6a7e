import type { OpenFileResultKind } from '../../../src/platform/launcher';
import type { DesktopHandlerStart } from './desktop-handler';

/** A text xdg-open can take as an address and never as one of its options. */
export function isLaunchableAddress(text: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The launcher's failure for a handler that did not start, or undefined when it did. */
export function launchFailure(url: string, start: DesktopHandlerStart): Error | undefined {
  switch (start.kind) {
    case 'started':
      return undefined;
    case 'notInstalled':
      return new Error(`No app can open ${url}: xdg-open is not installed`);
    case 'failed':
      return new Error(`No app can open ${url}: xdg-open did not start (${start.code})`);
  }
}

/** What a file check found, by the error code of looking the path up (undefined: it is there). */
export type FileCheck = 'file' | 'notAFile' | 'missing' | 'denied' | 'unreadable';

export function fileCheckFor(errorCode: string | undefined, isFile: boolean): FileCheck {
  if (errorCode === undefined) return isFile ? 'file' : 'notAFile';
  if (errorCode === 'ENOENT' || errorCode === 'ENOTDIR') return 'missing';
  if (errorCode === 'EACCES' || errorCode === 'EPERM') return 'denied';
  return 'unreadable';
}

/** The opener's result: the file check first, then, when it was handed on, the handler's start. */
export function openFileResult(check: FileCheck, start: DesktopHandlerStart | undefined): OpenFileResultKind {
  switch (check) {
    case 'notAFile':
    case 'missing':
      return 'fileNotFound';
    case 'denied':
      return 'permissionDenied';
    case 'unreadable':
      return 'error';
    case 'file':
      if (start === undefined || start.kind === 'started') return 'done';
      return start.kind === 'notInstalled' ? 'noAppToOpen' : 'error';
  }
}
