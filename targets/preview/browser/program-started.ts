import type { ChildProcess } from 'node:child_process';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';

/** Node's channel that tells of each child process this process makes. */
const childProcessChannel = 'child_process';

/**
 * The arguments this process starts the program at `file` with, once it has started it as a child
 * process; undefined when `until` settles first. It never rejects.
 */
export function programArguments(file: string, until: Promise<unknown>): Promise<readonly string[] | undefined> {
  return new Promise((resolve) => {
    const done = (args: readonly string[] | undefined): void => {
      unsubscribe(childProcessChannel, created);
      resolve(args);
    };
    function created(message: unknown): void {
      const child = (message as { readonly process: ChildProcess }).process;
      // Told as the process is made; by the next microtask it has been spawned, or has failed to.
      queueMicrotask(() => {
        if (child.spawnfile === file) done(child.spawnargs);
      });
    }
    subscribe(childProcessChannel, created);
    until.then(
      () => done(undefined),
      () => done(undefined),
    );
  });
}

/** Resolves once this process has started the program at `file`, or once `until` settles, whichever is first; it never rejects. */
export async function programStarted(file: string, until: Promise<unknown>): Promise<void> {
  await programArguments(file, until);
}
