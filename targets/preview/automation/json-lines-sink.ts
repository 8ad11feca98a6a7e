import type { Writable } from 'node:stream';
import type { AutomationEvent, EventSink } from '../events/event-sink';

/**
 * One JSON object per line: the automation protocol's output. Once the driver stops reading (its
 * pipe closed: EPIPE), nothing more is written and `readerGone` settles.
 */
export class JsonLinesSink implements EventSink {
  readonly readerGone: Promise<void>;
  private gone = false;

  constructor(private readonly output: Writable) {
    this.readerGone = new Promise((resolve) =>
      output.once('error', () => {
        this.gone = true;
        resolve();
      }),
    );
  }

  emit(event: AutomationEvent): void {
    if (this.gone || this.output.destroyed) return;
    this.output.write(`${JSON.stringify(event)}\n`);
  }
}
