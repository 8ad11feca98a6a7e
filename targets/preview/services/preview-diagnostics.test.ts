/*
 * Feeds diagnostics through a reporter into a recording sink and checks which come out whole and
 * which only as a count. The tallies live in the reporter instance, so each reporting test builds
 * its own and starts from zero. The last table checks the origin lookup alone, which decides
 * whether a diagnostic is limited at all.
 */
import { describe, expect, it } from 'vitest';
import type { Diagnostic } from '../../../src/platform/diagnostics';
import { RecordingSink } from '../testing/recording-sink';
import { diagnosticOrigin, PreviewDiagnostics } from './preview-diagnostics';

const fromFrame: Diagnostic = { kind: 'bridge-ignored', reason: 'frame', origin: 'https://widget.example' };

describe('PreviewDiagnostics', () => {
  it('lists five of one kind from one origin, then tells only the count, at the first and each doubling', () => {
    const sink = new RecordingSink();
    const diagnostics = new PreviewDiagnostics(sink);
    for (let i = 0; i < 40; i++) diagnostics.report(fromFrame);
    expect(sink.events.filter((event) => event.event === 'diagnostic')).toHaveLength(5);
    // A count is told when the number past the 5 listed is a power of two: 1, 2, 4, 8, 16 and 32
    // give 6 to 37, and the next, 69, lies beyond the 40 reports.
    expect(sink.events.filter((event) => event.event === 'diagnostics-counted')).toEqual(
      [6, 7, 9, 13, 21, 37].map((count) => ({ event: 'diagnostics-counted', kind: 'bridge-ignored', origin: 'https://widget.example', count })),
    );
  });

  it('counts each origin and kind apart, and always lists what no page caused', () => {
    const sink = new RecordingSink();
    const diagnostics = new PreviewDiagnostics(sink);
    // Uses up the listing allowance of this kind and origin exactly, so a key shared with either
    // of the next two reports would turn that report into a count.
    for (let i = 0; i < 5; i++) diagnostics.report(fromFrame);
    diagnostics.report({ ...fromFrame, origin: 'https://other.example' });
    diagnostics.report({ kind: 'navigation', decision: 'handed-out', reason: 'outside-the-site', url: 'https://widget.example/x', opened: true });
    for (let i = 0; i < 8; i++) diagnostics.report({ kind: 'download-name', source: 'address', name: `file-${i}.pdf` });
    // 5 from the frame, 1 from the other origin, 1 of another kind, and all 8 without an origin,
    // which skip the tally and so may pass 5.
    expect(sink.events.filter((event) => event.event === 'diagnostic')).toHaveLength(15);
  });

  it.each<[Diagnostic, string | undefined]>([
    [fromFrame, 'https://widget.example'],
    [{ kind: 'navigation', decision: 'cancelled', reason: 'not-an-address', url: 'not an address' }, 'null'],
    [{ kind: 'push-link-dropped', reason: 'outside-the-site', link: 'https://other.example/a' }, 'https://other.example'],
    [{ kind: 'update-check', reason: 'time-limit' }, undefined],
  ])('takes %j as caused by %j', (diagnostic, origin) => {
    expect(diagnosticOrigin(diagnostic)).toBe(origin);
  });
});
