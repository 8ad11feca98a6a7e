import type { Disposable } from './disposable';

/** Timers the core waits on, injectable so tests never sleep. */
export interface Clock {
  /** Runs `callback` once after `ms` milliseconds unless disposed first. */
  setTimeout(callback: () => void, ms: number): Disposable;
}
