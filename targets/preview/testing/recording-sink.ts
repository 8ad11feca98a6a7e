import type { AutomationEvent, EventSink } from '../events/event-sink';

/** Keeps every event the preview reports, in order. */
export class RecordingSink implements EventSink {
  readonly events: AutomationEvent[] = [];

  emit(event: AutomationEvent): void {
    this.events.push(event);
  }
}
