/*
 * Schedules callbacks on the runtime's own timers; disposing the returned handle cancels a
 * callback that has not yet run.
 */
import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';

/** Real time, for the running preview. */
export const systemClock: Clock = {
  setTimeout(callback: () => void, ms: number): Disposable {
    const timer = setTimeout(callback, ms);
    return { dispose: () => clearTimeout(timer) };
  },
};
