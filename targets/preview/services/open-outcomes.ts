import type { OpenFileResultKind } from '../../../src/platform/launcher';
import type { DesktopHandlerOutcome } from './desktop-handler';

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

/**
 * What a phone hands to another app for a link: the web, mail, calls, messages and maps. Anything
 * else (file:, a desktop's own schemes) would reach what a phone keeps from the page.
 */
const desktopSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'smsto:', 'mms:', 'mmsto:', 'geo:']);

/** Whether the desktop is given this address at all: an address, of a scheme a phone hands out for a link. */
export function isHandedToDesktop(address: string): boolean {
  return isLaunchableAddress(address) && desktopSchemes.has(new URL(address).protocol.toLowerCase());
}

/** The launcher's failure for a handler that did not report success, or undefined when it did; `url` as it may be shown. */
export function launchFailure(url: string, outcome: DesktopHandlerOutcome): Error | undefined {
  switch (outcome.kind) {
    case 'opened':
      return undefined;
    case 'notInstalled':
      return new Error(`No app can open ${url}: xdg-open is not installed`);
    case 'failed':
      return new Error(`No app can open ${url}: xdg-open did not start (${outcome.code})`);
    case 'refused':
      return new Error(`No app can open ${url}: xdg-open reported failure (exit status ${outcome.exitStatus})`);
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

/** xdg-open's exit status for a file that does not exist. */
const noSuchFileStatus = 2;

/** The opener's result: the file check first, then, when it was handed on, what the handler reported. */
export function openFileResult(check: FileCheck, outcome: DesktopHandlerOutcome | undefined): OpenFileResultKind {
  switch (check) {
    case 'notAFile':
    case 'missing':
      return 'fileNotFound';
    case 'denied':
      return 'permissionDenied';
    case 'unreadable':
      return 'error';
    case 'file':
      if (outcome === undefined) return 'done';
      switch (outcome.kind) {
        case 'opened':
          return 'done';
        case 'notInstalled':
          return 'noAppToOpen';
        case 'failed':
          return 'error';
        case 'refused':
          return outcome.exitStatus === noSuchFileStatus ? 'fileNotFound' : 'noAppToOpen';
      }
  }
}
