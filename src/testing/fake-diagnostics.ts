import type { Diagnostic, Diagnostics } from '../platform/diagnostics';

/** Keeps every diagnostic, in order, for a test to read. */
export class FakeDiagnostics implements Diagnostics {
  readonly reported: Diagnostic[] = [];

  report(diagnostic: Diagnostic): void {
    this.reported.push(diagnostic);
  }
}
