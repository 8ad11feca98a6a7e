import type { ScreenRoom } from '../browser/screen-room';
import { pageStartedType } from './page-protocol';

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
