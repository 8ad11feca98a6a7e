import type { Writable } from 'node:stream';
import type { AutomationEvent, EventSink } from '../events/event-sink';

/** One JSON object per line: the automation protocol's output. */
export class JsonLinesSink implements EventSink {
  constructor(private readonly output: Writable) {}

  emit(event: AutomationEvent): void {
    this.output.write(`${JSON.stringify(event)}\n`);
  }
}
