import type { LocationPermission } from '../../../src/platform/location';

export const LOCATION_PROMPT_OPTIONS = ['While using the app', 'Only this time', "Don't allow"] as const;

export type LocationPromptOption = (typeof LOCATION_PROMPT_OPTIONS)[number];

/** The system's location permission prompt, worded as Android words it. */
export interface LocationPrompt {
  readonly title: string;
  readonly options: readonly LocationPromptOption[];
}

export const LOCATION_PROMPT: LocationPrompt = {
  title: "Allow Kavrel Task to access this device's location?",
  options: LOCATION_PROMPT_OPTIONS,
};

export function isLocationPromptOption(label: string): label is LocationPromptOption {
  return (LOCATION_PROMPT_OPTIONS as readonly string[]).includes(label);
}

/** Android's rule: both grants give while-in-use; a second "Don't allow" blocks further prompts for good. */
export function permissionAfterAnswer(answer: LocationPromptOption, deniedBefore: boolean): LocationPermission {
  if (answer !== "Don't allow") return 'whileInUse';
  return deniedBefore ? 'deniedForever' : 'denied';
}

/** The button a self-answering prompt presses. */
export function automaticAnswer(behaviour: 'allow' | 'deny' | 'denyForever'): LocationPromptOption {
  return behaviour === 'allow' ? 'While using the app' : "Don't allow";
}
