/** Longest address text a diagnostic carries. */
const shownLength = 120;

/**
 * An address as a diagnostic may show it: without its query and fragment, which can carry
 * tokens, and cut when long.
 */
export function reportedAddress(text: string): string {
  const bare = text.split(/[?#]/, 1)[0] ?? '';
  return bare.length > shownLength ? `${bare.slice(0, shownLength)}…` : bare;
}
