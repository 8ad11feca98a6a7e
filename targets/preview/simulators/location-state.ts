import type { LocationPermission } from '../../../src/platform/location';

/** How the simulated system prompt is answered: by the user, or at once by itself. */
export type PromptBehaviour = 'ask' | 'allow' | 'deny' | 'denyForever';

/** What the user controls of the simulated phone's location service. */
export interface LocationState {
  readonly serviceEnabled: boolean;
  readonly permission: LocationPermission;
  readonly promptBehaviour: PromptBehaviour;
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Estimated horizontal accuracy in metres. */
  readonly accuracy: number;
  /** Fixes are flagged as coming from a mock location provider. */
  readonly mocked: boolean;
  /** Time from the request to the fix. */
  readonly fixDelayMs: number;
  /** No fix ever comes: requests fail at their time limit. */
  readonly noFix: boolean;
}

export const LOCATION_PERMISSIONS: readonly LocationPermission[] = ['denied', 'deniedForever', 'whileInUse', 'always'];
export const PROMPT_BEHAVIOURS: readonly PromptBehaviour[] = ['ask', 'allow', 'deny', 'denyForever'];

/** A first start on a phone: location on, never asked (which the platform reports as denied). */
export const INITIAL_LOCATION_STATE: LocationState = {
  serviceEnabled: true,
  permission: 'denied',
  promptBehaviour: 'ask',
  latitude: 52.520008,
  longitude: 13.404954,
  accuracy: 12,
  mocked: false,
  fixDelayMs: 300,
  noFix: false,
};
