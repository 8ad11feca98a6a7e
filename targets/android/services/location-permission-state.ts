import type { LocationPermission } from '../../../src/platform/location';

export interface LocationPermissionFacts {
  readonly fineGranted: boolean;
  readonly coarseGranted: boolean;
  readonly backgroundGranted: boolean;
  /** A prompt's answer showed that the user blocked further prompts (kept across starts). */
  readonly blockedBefore: boolean;
  /** The system would explain the permission before prompting again. */
  readonly showsRationale: boolean;
}

/**
 * Android has no "denied for good" state of its own. Once the user blocks the prompt the system no
 * longer asks for a rationale, but it asks for none before the first refusal either, so only what a
 * prompt showed (see blockedAfter) tells the two apart.
 */
export function locationPermissionState(facts: LocationPermissionFacts): LocationPermission {
  if (facts.fineGranted || facts.coarseGranted) return facts.backgroundGranted ? 'always' : 'whileInUse';
  return facts.blockedBefore && !facts.showsRationale ? 'deniedForever' : 'denied';
}

export interface PromptOutcome {
  /** False when the prompt was interrupted and gave no answer. */
  readonly answered: boolean;
  readonly granted: boolean;
  /** Whether the system wanted a rationale just before the prompt. */
  readonly rationaleBefore: boolean;
}

/**
 * Whether the prompt is blocked. A refusal that turns the rationale off blocks it: the user chose
 * "Don't ask again", or refused a second time on Android 11 and later. A prompt closed with back or
 * a tap outside also answers "denied" but leaves the rationale as it was, and blocks nothing. A
 * grant, or a rationale the system wants again (the user reset the permission), lifts the block.
 */
export function blockedAfter(previous: boolean, granted: boolean, showsRationale: boolean, prompt?: PromptOutcome): boolean {
  if (granted || showsRationale) return false;
  if (prompt?.answered === true && !prompt.granted && prompt.rationaleBefore) return true;
  return previous;
}
