import type { ScreenDescription } from '../platform/screen';
import { black54, brandBlue, brandOrange, white } from './brand';

export const retryButtonId = 'retry';

/** What sets one full-area screen with a Retry button apart from another. */
export interface RetryScreenWords {
  /** A Material Symbols icon, rounded. */
  readonly icon: string;
  readonly heading: string;
  readonly message: string;
}

/** A white screen with an icon, a heading, a message and Retry, made anew at each composition. */
export function retryScreen(words: RetryScreenWords, onRetry: () => void): ScreenDescription {
  return {
    background: white,
    padding: 32,
    items: [
      { kind: 'icon', name: words.icon, style: 'rounded', size: 64, color: brandBlue },
      { kind: 'gap', size: 16 },
      { kind: 'text', text: words.heading, color: brandBlue, fontSize: 20, fontWeight: 700, align: 'center' },
      { kind: 'gap', size: 8 },
      { kind: 'text', text: words.message, color: black54, align: 'center' },
      { kind: 'gap', size: 24 },
      {
        kind: 'button',
        id: retryButtonId,
        style: 'filled',
        icon: 'refresh',
        label: 'Retry',
        background: brandOrange,
        onPress: () => onRetry(),
      },
    ],
  };
}
