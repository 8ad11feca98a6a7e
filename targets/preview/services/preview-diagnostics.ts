import type { Diagnostic, Diagnostics } from '../../../src/platform/diagnostics';
import type { EventSink } from '../events/event-sink';
import { parseUri } from '../../../src/site/site-scope';

/** How many of one kind from one origin are listed before the rest are only counted. */
export const listedPerOrigin = 5;

/** The origin a diagnostic comes from, when a page or a link caused it; undefined for the app's own. */
export function diagnosticOrigin(diagnostic: Diagnostic): string | undefined {
  if ('origin' in diagnostic) return diagnostic.origin;
  const address = 'url' in diagnostic ? diagnostic.url : 'link' in diagnostic ? diagnostic.link : undefined;
  if (address === undefined) return undefined;
  return parseUri(address)?.origin ?? 'null';
}

/** Counts past the listed ones that are told: the first, then each doubling, so a flood costs a few lines. */
function isToldCount(unlisted: number): boolean {
  return (unlisted & (unlisted - 1)) === 0;
}

/**
 * Shows the app's silent decisions to the site's developers: as events, and in the side panel. A
 * page or frame that causes the same kind over and over is listed a few times, then counted.
 */
export class PreviewDiagnostics implements Diagnostics {
  private readonly counts = new Map<string, number>();

  constructor(private readonly sink: EventSink) {}

  report(diagnostic: Diagnostic): void {
    const origin = diagnosticOrigin(diagnostic);
    if (origin === undefined) {
      this.sink.emit({ event: 'diagnostic', ...diagnostic });
      return;
    }
    const key = JSON.stringify([diagnostic.kind, origin]);
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    if (count <= listedPerOrigin) this.sink.emit({ event: 'diagnostic', ...diagnostic });
    else if (isToldCount(count - listedPerOrigin)) this.sink.emit({ event: 'diagnostics-counted', kind: diagnostic.kind, origin, count });
  }
}
