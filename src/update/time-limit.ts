import type { Clock } from '../platform/clock';

export class TimeLimitExceeded extends Error {
  override readonly name = 'TimeLimitExceeded';
}

/**
 * Runs `work` and fails once `ms` pass first; what the work gives after that is ignored. The work
 * may ask `expired()` to release what arrives late, and hand `onExpiry` what to stop when the time
 * runs out while it is still at work (run at once when it already has).
 */
export function withinTimeLimit<T>(
  clock: Clock,
  ms: number,
  work: (expired: () => boolean, onExpiry: (stop: () => void) => void) => Promise<T>,
): Promise<T> {
  let expired = false;
  const stops: (() => void)[] = [];
  const onExpiry = (stop: () => void): void => {
    if (expired) stop();
    else stops.push(stop);
  };
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      expired = true;
      reject(new TimeLimitExceeded(`not done within ${ms} ms`));
      for (const stop of stops.splice(0)) stop();
    }, ms);
    work(() => expired, onExpiry).then(
      (value) => {
        timer.dispose();
        stops.length = 0;
        resolve(value);
      },
      (error: unknown) => {
        timer.dispose();
        stops.length = 0;
        reject(error);
      },
    );
  });
}
