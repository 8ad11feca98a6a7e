import type { Clock } from '../../../src/platform/clock';
import type { Disposable } from '../../../src/platform/disposable';
import { Emitter } from '../../../src/platform/event';
import type { Network } from './switched-http-client';

/**
 * The app's process for one run: when it ends, as when Android kills it, its timers never fire
 * and its own connections are cut off, while the phone and the window go on.
 */
export class AppProcess {
  private readonly timers = new Set<Disposable>();
  private alive = true;
  private readonly died = new Emitter<boolean>();

  constructor(private readonly clock: Clock) {}

  /** The process's timers: each ends with it. */
  readonly timersClock: Clock = {
    setTimeout: (callback, ms) => {
      if (!this.alive) return { dispose: () => undefined };
      const timer: Disposable = this.clock.setTimeout(() => {
        this.timers.delete(timer);
        callback();
      }, ms);
      this.timers.add(timer);
      return {
        dispose: () => {
          this.timers.delete(timer);
          timer.dispose();
        },
      };
    },
  };

  /** The phone's network as the process sees it: gone with the process. */
  network(phone: Network): Network {
    const running = (): boolean => this.alive;
    return {
      get on() {
        return phone.on && running();
      },
      onChange: (listener) => {
        const changes = [
          phone.onChange((on) => {
            if (running()) listener(on);
          }),
          this.died.event(listener),
        ];
        return { dispose: () => changes.forEach((change) => change.dispose()) };
      },
    };
  }

  /** Whether the app still runs: false once it has ended. */
  get running(): boolean {
    return this.alive;
  }

  end(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const timer of this.timers) timer.dispose();
    this.timers.clear();
    this.died.fire(false);
  }
}
