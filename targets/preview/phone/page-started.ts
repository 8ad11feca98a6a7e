import type { PageRoom, ScreenRoom } from '../browser/screen-room';
import { pageStartedType } from './page-protocol';

const isSide = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= 100_000;

function room(value: unknown): ScreenRoom | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { width, height } = value as Readonly<Record<string, unknown>>;
  return isSide(width) && isSide(height) ? { width, height } : undefined;
}

/**
 * Reads the page's word that it started. The site shares the page's origin and could send it too,
 * so a room that is not two whole, plausible sizes is not taken.
 */
export function parsePageStarted(message: unknown): PageRoom | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const fields = message as Readonly<Record<string, unknown>>;
  if (fields['type'] !== pageStartedType) return undefined;
  return { screen: room(fields['screen']), desk: room(fields['desk']), view: room(fields['view']) };
}
