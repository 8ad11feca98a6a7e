/*
 * Wraps setTimeout so that disposing the returned object cancels the timer; once it has fired,
 * disposing does nothing.
 */
import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';

/** Timers on the UI loop. */
export const androidClock: Clock = {
  setTimeout(callback: () => void, ms: number): Disposable {
    const id = setTimeout(callback, ms);
    return { dispose: () => clearTimeout(id) };
  },
};
