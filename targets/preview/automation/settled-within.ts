import type { Clock } from '../../../src/platform/clock';

/**
 * The promise's outcome, or a failure once `ms` have passed without one. The promise itself is
 * left to run: a script that never settles cannot be stopped from outside, only no longer waited for.
 */
export function settledWithin<T>(promise: Promise<T>, ms: number, clock: Clock, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`${what} did not settle within ${ms / 1000} s`)), ms);
    promise.then(
      (value) => {
        timer.dispose();
        resolve(value);
      },
      (error: unknown) => {
        timer.dispose();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
