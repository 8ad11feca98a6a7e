import type { ScreenRoom } from '../browser/screen-room';

/** What the phone page's script tells the tab once it has run and drawn what it was served with. */
export interface PageStarted {
  readonly type: 'page-started';
  readonly screen: ScreenRoom;
}

export const pageStartedType = 'page-started';

const isSide = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= 100_000;

/**
 * Reads the page's word that it started. The site shares the page's origin and could send it too,
 * so a screen that is not two whole, plausible sizes is not taken.
 */
export function parsePageStarted(message: unknown): { readonly screen: ScreenRoom | undefined } | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const fields = message as Readonly<Record<string, unknown>>;
  if (fields['type'] !== pageStartedType) return undefined;
  const screen = fields['screen'];
  if (typeof screen !== 'object' || screen === null) return { screen: undefined };
  const { width, height } = screen as Readonly<Record<string, unknown>>;
  return { screen: isSide(width) && isSide(height) ? { width, height } : undefined };
}
