import type { Diagnostic, Diagnostics } from '../../../src/platform/diagnostics';
import type { EventSink } from '../events/event-sink';

/** Shows the app's silent decisions to the site's developers: as events, and in the side panel. */
export class PreviewDiagnostics implements Diagnostics {
  constructor(private readonly sink: EventSink) {}

  report(diagnostic: Diagnostic): void {
    this.sink.emit({ event: 'diagnostic', ...diagnostic });
  }
}
