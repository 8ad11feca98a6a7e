import { Emitter, type Event } from '../platform/event';

/** A single slot for one link; tells its listeners synchronously, and only when the value changes. */
export class PendingOpenUrl {
  private current: string | undefined = undefined;
  private readonly changes = new Emitter<void>();

  readonly onChange: Event<void> = this.changes.event;

  get value(): string | undefined {
    return this.current;
  }

  set value(next: string | undefined) {
    if (next === this.current) return;
    this.current = next;
    this.changes.fire();
  }
}
