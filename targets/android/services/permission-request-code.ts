/**
 * Request codes for the app's own permission prompts: within the lower 16 bits, as the activity
 * requires, and clear of the code the messaging plugin uses for its prompt (1001).
 */
const first = 0x4b00;
const count = 0x100;

export function permissionRequestCodeAfter(previous: number | undefined): number {
  if (previous === undefined || previous < first || previous >= first + count - 1) return first;
  return previous + 1;
}
