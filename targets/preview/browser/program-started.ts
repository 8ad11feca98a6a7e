import type { ChildProcess } from 'node:child_process';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';

/** Node's channel that tells of each child process this process makes. */
const childProcessChannel = 'child_process';

/**
 * Resolves once this process has started the program at `file` as a child process, or once `until`
 * settles, whichever is first; it never rejects.
 */
export function programStarted(file: string, until: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      unsubscribe(childProcessChannel, created);
      resolve();
    };
    function created(message: unknown): void {
      const child = (message as { readonly process: ChildProcess }).process;
      // Told as the process is made; by the next microtask it has been spawned, or has failed to.
      queueMicrotask(() => {
        if (child.spawnfile === file) done();
      });
    }
    subscribe(childProcessChannel, created);
    until.then(done, done);
  });
}
