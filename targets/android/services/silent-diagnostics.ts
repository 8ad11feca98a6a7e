import type { Diagnostics } from '../../../src/platform/diagnostics';

/** The app on the phone logs nothing, so its silent decisions stay silent. */
export const silentDiagnostics: Diagnostics = { report: () => undefined };
