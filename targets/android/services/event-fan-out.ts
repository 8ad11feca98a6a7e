import { Emitter, type Event } from '../../../src/platform/event';

const dropFailure = (): void => {
  // The handler's own failure: it must not reach the native caller, which would end the app.
};

/**
 * Hands each event to every subscribed handler. Events that come while nobody listens wait and go to
 * the first handler that subscribes, as the messaging plugin does for its own listener. A handler that
 * throws loses only that event: the others still get it, and later events are delivered as usual.
 */
export class EventFanOut<T> {
  private readonly emitter = new Emitter<T>({ onListenerError: dropFailure });
  private waiting: T[] = [];

  readonly event: Event<T> = (handler) => {
    const registration = this.emitter.event(handler);
    const waiting = this.waiting;
    this.waiting = [];
    for (const event of waiting) deliver(handler, event);
    return registration;
  };

  fire(event: T): void {
    if (this.emitter.listenerCount === 0) this.waiting.push(event);
    else this.emitter.fire(event);
  }
}

function deliver<T>(handler: (event: T) => void, event: T): void {
  try {
    handler(event);
  } catch {
    dropFailure();
  }
}
