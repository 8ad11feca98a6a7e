/**
 * Hands each event to every subscribed handler. Events that come while nobody listens wait and go to
 * the first handler that subscribes, as the messaging plugin does for its own listener. A handler that
 * throws loses only that event: the others still get it, and later events are delivered as usual.
 */
export class EventFanOut<T> {
  private readonly handlers = new Set<(event: T) => void>();
  private waiting: T[] = [];

  emit(event: T): void {
    if (this.handlers.size === 0) {
      this.waiting.push(event);
      return;
    }
    for (const handler of [...this.handlers]) deliver(handler, event);
  }

  /** Returns the function that removes this handler again. */
  subscribe(handler: (event: T) => void): () => void {
    const entry = (event: T): void => handler(event);
    this.handlers.add(entry);
    const waiting = this.waiting;
    this.waiting = [];
    for (const event of waiting) deliver(entry, event);
    return () => void this.handlers.delete(entry);
  }
}

function deliver<T>(handler: (event: T) => void, event: T): void {
  try {
    handler(event);
  } catch {
    // The handler's own failure: it must not reach the native caller, which would end the app.
  }
}
