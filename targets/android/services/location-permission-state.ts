import type { LocationPermission } from '../../../src/platform/location';

export interface LocationPermissionFacts {
  readonly fineGranted: boolean;
  readonly coarseGranted: boolean;
  readonly backgroundGranted: boolean;
  /** The app asked and was refused since the permission was last seen granted (kept across starts). */
  readonly refusedBefore: boolean;
  /** The system would explain the permission before prompting again. */
  readonly showsRationale: boolean;
}

/**
 * Android has no "denied for good" state of its own. It stops showing the prompt after the user blocks
 * it, and from then on no longer asks for a rationale; before the first refusal it asks for none either.
 * So a refused permission without a rationale is blocked only when the app has been refused before.
 */
export function locationPermissionState(facts: LocationPermissionFacts): LocationPermission {
  if (facts.fineGranted || facts.coarseGranted) return facts.backgroundGranted ? 'always' : 'whileInUse';
  return facts.refusedBefore && !facts.showsRationale ? 'deniedForever' : 'denied';
}

export interface PromptOutcome {
  /** False when the prompt was interrupted and gave no answer. */
  readonly answered: boolean;
  readonly granted: boolean;
}

/** Whether to remember a refusal: set by an answered refusal, cleared whenever the permission is seen granted. */
export function refusedBeforeAfter(previous: boolean, granted: boolean, prompt?: PromptOutcome): boolean {
  if (granted) return false;
  if (prompt?.answered === true) return true;
  return previous;
}
