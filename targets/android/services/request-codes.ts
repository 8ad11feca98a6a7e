/**
 * Request codes the app's activity is given: within the lower 16 bits, as the activity requires,
 * each kind of request in a range of its own, clear of the code the messaging plugin uses for its
 * prompt (1001). A range is used round and round, so a long-lived process never runs out of it.
 */
export interface RequestCodeRange {
  readonly first: number;
  readonly count: number;
}

/** The app's own permission prompts. */
export const permissionPromptCodes: RequestCodeRange = { first: 0x4b00, count: 0x100 };
/** Activities started for their result: the file chooser and the camera. */
export const activityResultCodes: RequestCodeRange = { first: 0x4c00, count: 0x100 };

export function requestCodeAfter(range: RequestCodeRange, previous: number | undefined): number {
  if (previous === undefined || previous < range.first || previous >= range.first + range.count - 1) return range.first;
  return previous + 1;
}
