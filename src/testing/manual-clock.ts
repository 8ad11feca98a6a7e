import type { Clock } from '../platform/clock';
import type { Disposable } from '../platform/disposable';

interface Timer {
  readonly at: number;
  readonly callback: () => void;
  cancelled: boolean;
}

/** A clock that moves only when told to, firing due timers in order. */
export class ManualClock implements Clock {
  now = 0;
  private timers: Timer[] = [];

  setTimeout(callback: () => void, ms: number): Disposable {
    const timer: Timer = { at: this.now + ms, callback, cancelled: false };
    this.timers.push(timer);
    return { dispose: () => void (timer.cancelled = true) };
  }

  /** Advances time, running each timer that falls due and letting promise reactions settle between them. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      await flush();
      const due = this.timers.filter((t) => !t.cancelled && t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.now = due.at;
      this.timers = this.timers.filter((t) => t !== due);
      due.callback();
    }
    this.now = until;
    await flush();
  }

  get pendingTimers(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }
}

/** Lets every queued promise reaction run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
