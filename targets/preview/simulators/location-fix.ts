import type { LocationState } from './location-state';

/** What one position request will do, decided when it is made. */
export type FixPlan =
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'fix'; readonly afterMs: number }
  | { readonly kind: 'timeout'; readonly afterMs: number };

/** A fix that would come after the time limit never comes: the request fails at the limit instead. */
export function planFix(state: LocationState, timeLimitMs: number): FixPlan {
  if (!state.serviceEnabled) return { kind: 'refused', reason: 'location services are off' };
  if (state.permission === 'denied' || state.permission === 'deniedForever') {
    return { kind: 'refused', reason: 'the location permission is not granted' };
  }
  if (state.noFix || state.fixDelayMs > timeLimitMs) return { kind: 'timeout', afterMs: timeLimitMs };
  return { kind: 'fix', afterMs: state.fixDelayMs };
}
