import { fetchableUrl } from './fetchable-url';

/** Redirects followed for one request; one more is a failure. */
export const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/** Credentials meant for one origin; a redirect does not carry them to another. */
const credentialHeaders = new Set(['cookie', 'authorization']);

/** What a hop's response says about going on. */
export interface HopResponse {
  readonly status: number;
  /** The Location header as sent; undefined when there is none. */
  readonly location: string | undefined;
}

/** One request of a chain: where it goes, with which headers, after how many redirects. */
export interface Hop {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly redirects: number;
}

export type HopDecision =
  /** This response is the one the caller gets; a redirect status without a target included. */
  | { readonly kind: 'final' }
  /** GET again (the only method the app sends) at the next hop. */
  | { readonly kind: 'follow'; readonly next: Hop }
  /** The chain ends in a failure with this description. */
  | { readonly kind: 'failed'; readonly reason: string };

/** The first request of a chain; a failure when the address cannot be fetched at all. */
export function firstHop(url: string, headers: Readonly<Record<string, string>>): Hop {
  return { url: fetchableUrl(url).href, headers, redirects: 0 };
}

/**
 * The one redirect rule of both HTTP clients. A redirect status with an empty or absent Location
 * is the last response, so the caller reports its status; a sixth redirect, a target that does not
 * parse or cannot be fetched, and a step down from https to http fail.
 */
export function nextHop(hop: Hop, response: HopResponse): HopDecision {
  if (!redirectStatuses.has(response.status) || response.location === undefined || response.location === '') {
    return { kind: 'final' };
  }
  if (hop.redirects >= maxRedirects) {
    return { kind: 'failed', reason: `too many redirects: more than ${maxRedirects} from ${hop.url}` };
  }
  const from = new URL(hop.url);
  let target: URL;
  try {
    target = new URL(response.location, from.href);
  } catch {
    return { kind: 'failed', reason: `invalid redirect location from ${from.href}: ${JSON.stringify(response.location.slice(0, 200))}` };
  }
  let next: URL;
  try {
    next = fetchableUrl(target.href);
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
  if (from.protocol === 'https:' && next.protocol === 'http:') {
    return { kind: 'failed', reason: `insecure redirect refused: from ${from.href} to ${next.href}` };
  }
  const headers = next.origin === from.origin ? hop.headers : withoutCredentials(hop.headers);
  return { kind: 'follow', next: { url: next.href, headers, redirects: hop.redirects + 1 } };
}

function withoutCredentials(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())));
}
