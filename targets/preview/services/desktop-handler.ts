import { spawn } from 'node:child_process';

/** How handing something to the desktop's default handler went. */
export type DesktopHandlerOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'notInstalled' }
  | { readonly kind: 'failed'; readonly code: string }
  /** xdg-open ran and reported failure by its exit status (2: no such file, 3: no handler, 4: the handler failed). */
  | { readonly kind: 'refused'; readonly exitStatus: number };

/** An opener still running this long has started its app and waits on it: that counts as opened. */
const stillRunningMs = 10_000;

/**
 * Runs xdg-open on one target, detached and without a shell, and resolves with what it reported:
 * opened only when it exits with success (or is still running once its app is up).
 */
export function runDesktopHandler(target: string): Promise<DesktopHandlerOutcome> {
  return new Promise((resolve) => {
    const child = spawn('xdg-open', [target], { detached: true, stdio: 'ignore' });
    const timer = setTimeout(() => {
      child.unref();
      resolve({ kind: 'opened' });
    }, stillRunningMs);
    child.once('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve(error.code === 'ENOENT' ? { kind: 'notInstalled' } : { kind: 'failed', code: error.code ?? error.message });
    });
    child.once('exit', (status) => {
      clearTimeout(timer);
      resolve(status === 0 ? { kind: 'opened' } : { kind: 'refused', exitStatus: status ?? -1 });
    });
  });
}
