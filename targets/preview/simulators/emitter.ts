import type { Disposable } from '../../../src/platform/disposable';

/** A list of listeners; each registration is released on its own, even when one listener is added twice. */
export class Emitter<T> {
  private readonly listeners: { readonly listener: (value: T) => void }[] = [];

  on(listener: (value: T) => void): Disposable {
    const registration = { listener };
    this.listeners.push(registration);
    return {
      dispose: () => {
        const index = this.listeners.indexOf(registration);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  /** Calls the listeners registered at the time of the call, in order. */
  emit(value: T): void {
    for (const { listener } of [...this.listeners]) listener(value);
  }
}
