import { fetchableUrl } from '../../../src/http/fetchable-url';

export const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/** Credentials meant for one origin; a redirect does not carry them to another. */
const credentialHeaders = new Set(['cookie', 'authorization']);

export interface HopResponse {
  readonly status: number;
  readonly location: string | undefined;
}

export interface Hop {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Redirects followed to reach this hop. */
  readonly redirects: number;
}

export type HopDecision = { readonly kind: 'final' } | { readonly kind: 'follow'; readonly next: Hop };

/**
 * What to do with a response: keep it, or follow its redirect to the next hop (GET again, the only
 * method the app sends). Fails with a description past `maxRedirects` or for a target it cannot fetch.
 */
export function nextHop(hop: Hop, response: HopResponse): HopDecision {
  if (!redirectStatuses.has(response.status) || response.location === undefined || response.location === '') {
    return { kind: 'final' };
  }
  if (hop.redirects >= maxRedirects) throw new Error(`too many redirects: more than ${maxRedirects} from ${hop.url}`);
  const from = new URL(hop.url);
  let target: URL;
  try {
    target = new URL(response.location, from.href);
  } catch {
    throw new Error(`invalid redirect location from ${from.href}: ${JSON.stringify(response.location.slice(0, 200))}`);
  }
  const next = fetchableUrl(target.href);
  const headers = next.origin === from.origin ? hop.headers : withoutCredentials(hop.headers);
  return { kind: 'follow', next: { url: next.href, headers, redirects: hop.redirects + 1 } };
}

function withoutCredentials(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())));
}
