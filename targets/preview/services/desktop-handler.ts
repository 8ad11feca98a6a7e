import { spawn } from 'node:child_process';

/** How handing something to the desktop's default handler went. */
export type DesktopHandlerStart =
  | { readonly kind: 'started' }
  | { readonly kind: 'notInstalled' }
  | { readonly kind: 'failed'; readonly code: string };

/**
 * Starts xdg-open on one target, detached and without a shell, and resolves once it has started
 * or could not be started; what the handler does afterwards is the desktop's business.
 */
export function startDesktopHandler(target: string): Promise<DesktopHandlerStart> {
  return new Promise((resolve) => {
    const child = spawn('xdg-open', [target], { detached: true, stdio: 'ignore' });
    child.once('error', (error: NodeJS.ErrnoException) => {
      resolve(error.code === 'ENOENT' ? { kind: 'notInstalled' } : { kind: 'failed', code: error.code ?? error.message });
    });
    child.once('spawn', () => {
      child.unref();
      resolve({ kind: 'started' });
    });
  });
}
