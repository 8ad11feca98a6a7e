/**
 * The browser driver's message without its own words: the call that failed ("locator.tap: ",
 * "frame.evaluate: ") and a bare "Error: " in front, and the call log after the first line.
 */
export function withoutDriverWords(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return (message.split('\n')[0] ?? '').replace(/^([a-zA-Z]+\.)+[a-zA-Z]+: /, '').replace(/^Error: /, '');
}

/** Why the driver gave up on an element, from its call log, in a user's words. */
export function whyNotTappable(error: unknown): string {
  const log = error instanceof Error ? error.message : String(error);
  if (log.includes('intercepts pointer events')) return 'another element covers it';
  if (log.includes('not visible')) return 'it is not visible';
  if (log.includes('not enabled')) return 'it is disabled';
  if (log.includes('not stable')) return 'it keeps moving';
  if (log.includes('detached')) return 'it left the page';
  return 'it did not become tappable';
}
