import type { Disposable } from './disposable';

/** Where values can be listened to: each listener is called with every value until its registration is disposed. */
export type Event<T> = (listener: (value: T) => void) => Disposable;

export interface EmitterOptions {
  /**
   * Where a listener's failure goes; the other listeners still get the value. Absent, the failure
   * reaches the code that fired, and the listeners after the failing one miss that value.
   */
  readonly onListenerError?: (error: unknown) => void;
}

interface Registration<T> {
  readonly listener: (value: T) => void;
}

/**
 * The one way the app's parts are listened to: `event` registers a listener and returns its
 * registration; `fire` calls every listener registered at that moment, in the order they came.
 * A listener added twice is called twice and released one registration at a time.
 */
export class Emitter<T> {
  /** Replaced rather than changed, so that a fire goes on over the listeners it began with. */
  private registrations: readonly Registration<T>[] = [];

  constructor(private readonly options: EmitterOptions = {}) {}

  readonly event: Event<T> = (listener) => {
    const registration: Registration<T> = { listener };
    this.registrations = [...this.registrations, registration];
    return {
      dispose: () => {
        this.registrations = this.registrations.filter((entry) => entry !== registration);
      },
    };
  };

  get listenerCount(): number {
    return this.registrations.length;
  }

  fire(value: T): void {
    const { onListenerError } = this.options;
    for (const { listener } of this.registrations) {
      if (onListenerError === undefined) {
        listener(value);
        continue;
      }
      try {
        listener(value);
      } catch (error) {
        onListenerError(error);
      }
    }
  }
}
