import { isDebuggableBuild } from './debuggable-build';

/**
 * What onConsoleMessage answers: true keeps the page's console message out of the system log, where
 * whatever the page writes (addresses, tokens) would outlive the page. Only a debug build lets it
 * through, for the developer.
 */
export function keepsConsoleMessageFromLog(applicationFlags: number): boolean {
  return !isDebuggableBuild(applicationFlags);
}
