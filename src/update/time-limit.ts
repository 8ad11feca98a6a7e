import type { Clock } from '../platform/clock';

export class TimeLimitExceeded extends Error {
  override readonly name = 'TimeLimitExceeded';
}

/**
 * Runs `work` and fails once `ms` pass first; what the work gives after that is ignored. The work
 * may ask `expired()` to release what arrives late.
 */
export function withinTimeLimit<T>(clock: Clock, ms: number, work: (expired: () => boolean) => Promise<T>): Promise<T> {
  let expired = false;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      expired = true;
      reject(new TimeLimitExceeded(`not done within ${ms} ms`));
    }, ms);
    work(() => expired).then(
      (value) => {
        timer.dispose();
        resolve(value);
      },
      (error: unknown) => {
        timer.dispose();
        reject(error);
      },
    );
  });
}
