/*
 * Builds the description of the screen shown when the page cannot be reached: icon, heading,
 * advice and a Retry button, with gaps between them. It keeps no state; the caller passes in what
 * a press does, and the texts and button id are exported for use elsewhere.
 */
import type { ScreenDescription } from '../platform/screen';
import { black54, brandBlue, brandOrange, white } from './brand';

export const offlineHeading = 'No connection';
export const offlineMessage = 'Could not reach the Kavrel Task server. Check mobile data or Wi-Fi and try again.';
export const retryButtonId = 'retry';

/** The offline screen, made anew at each composition while offline. */
export function Offline(onRetry: () => void): ScreenDescription {
  return {
    background: white,
    padding: 32,
    items: [
      { kind: 'icon', name: 'wifi_off', style: 'rounded', size: 64, color: brandBlue },
      { kind: 'gap', size: 16 },
      { kind: 'text', text: offlineHeading, color: brandBlue, fontSize: 20, fontWeight: 700, align: 'center' },
      { kind: 'gap', size: 8 },
      { kind: 'text', text: offlineMessage, color: black54, align: 'center' },
      { kind: 'gap', size: 24 },
      {
        kind: 'button',
        id: retryButtonId,
        style: 'filled',
        icon: 'refresh',
        label: 'Retry',
        background: brandOrange,
        // Wrapped so that onRetry is called without whatever arguments the renderer may pass.
        onPress: () => onRetry(),
      },
    ],
  };
}
