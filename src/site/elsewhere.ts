import type { ScreenDescription } from '../platform/screen';
import { retryScreen } from './retry-screen';

export const elsewhereHeading = 'Continued in another app';
export const elsewhereMessage = 'The Kavrel Task site sent you on to another app, such as your browser. When you are done there, come back and try again.';

/**
 * Shown when the first page never came because the site sent its first load out of the app (to a
 * sign-in page of another host, say): Retry asks for the start page again.
 */
export function Elsewhere(onRetry: () => void): ScreenDescription {
  return retryScreen({ icon: 'open_in_new', heading: elsewhereHeading, message: elsewhereMessage }, onRetry);
}
