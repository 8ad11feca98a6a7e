import type { Frame } from 'playwright-core';
import { whyNotTappable, withoutDriverWords } from './driver-words';

/**
 * Touches the middle of the first element the selector matches in the web view's page, as a
 * finger's tap, scrolled into view first as a user would scroll to it (on an iframe the touch lands
 * in the framed document). Fails, in the preview's own words, when nothing matches or the element
 * stays untappable for the time given.
 */
export async function tapInPage(frame: Frame, selector: string, timeoutMs: number): Promise<void> {
  const matches = frame.locator(`css=${selector}`);
  let count: number;
  try {
    count = await matches.count();
  } catch (error) {
    const reason = withoutDriverWords(error);
    const message = /pars|selector/i.test(reason) ? `tap: "${selector}" is not a CSS selector` : `tap: the page could not be searched for "${selector}": ${reason}`;
    throw new Error(message, { cause: error });
  }
  if (count === 0) throw new Error(`tap: nothing in the page matches "${selector}"`);
  try {
    await matches.first().tap({ timeout: timeoutMs });
  } catch (error) {
    const which = count === 1 ? `the element "${selector}" matches` : `the first of the ${count} elements "${selector}" matches`;
    throw new Error(`tap: ${which} could not be tapped within ${timeoutMs / 1000} s: ${whyNotTappable(error)}`, { cause: error });
  }
}
