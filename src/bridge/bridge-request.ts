/** The services a page may ask for; any other "type" is not a request. */
export type BridgeRequest = 'location' | 'push_token';

const requests: ReadonlySet<string> = new Set<BridgeRequest>(['location', 'push_token']);

function isBridgeRequest(value: unknown): value is BridgeRequest {
  return typeof value === 'string' && requests.has(value);
}

/**
 * Reads a bridge message: JSON text of an object whose "type" names a request exactly
 * (case-sensitive). Other fields are ignored; anything else gives undefined.
 */
export function parseBridgeRequest(text: string): BridgeRequest | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const type: unknown = (message as Record<string, unknown>)['type'];
  return isBridgeRequest(type) ? type : undefined;
}
