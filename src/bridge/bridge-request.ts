import type { BridgeIgnored } from '../platform/diagnostics';

/** The services a page may ask for; any other "type" is not a request. */
export type BridgeRequest = 'location' | 'push_token';

const requests: ReadonlySet<string> = new Set<BridgeRequest>(['location', 'push_token']);
/** Enough of an unknown "type" to recognise it by. */
const shownTypeLength = 40;

function isBridgeRequest(value: unknown): value is BridgeRequest {
  return typeof value === 'string' && requests.has(value);
}

function shownType(type: unknown): string {
  const text = type === undefined ? 'none' : JSON.stringify(type);
  return text.length > shownTypeLength ? `${text.slice(0, shownTypeLength)}…` : text;
}

/**
 * Reads a bridge message: JSON text of an object whose "type" names a request exactly
 * (case-sensitive). Other fields are ignored; anything else is ignored, and says why.
 */
export function parseBridgeRequest(text: string): BridgeRequest | BridgeIgnored {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return { reason: 'not-json' };
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return { reason: 'not-an-object' };
  const type: unknown = (message as Record<string, unknown>)['type'];
  return isBridgeRequest(type) ? type : { reason: 'unknown-type', type: shownType(type) };
}
