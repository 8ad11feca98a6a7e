import type { ScreenDescription } from '../platform/screen';
import { retryScreen } from './retry-screen';

export const offlineHeading = 'No connection';
export const offlineMessage = 'Could not reach the Kavrel Task server. Check mobile data or Wi-Fi and try again.';

/** The offline screen, made anew at each composition while offline. */
export function Offline(onRetry: () => void): ScreenDescription {
  return retryScreen({ icon: 'wifi_off', heading: offlineHeading, message: offlineMessage }, onRetry);
}
