/**
 * Which addresses belong to the site. Every address is formed from the one site host; the
 * identity provider's sign-in hosts, which a build may name, only ever get the web view itself.
 */

export const sitePath = '/tickets_new';

/** The start request's address. */
export function siteBaseUrl(siteHost: string): string {
  return `https://${siteHost}${sitePath}/`;
}

/** The own-site scope, parsed anew on each use. */
export function serverUri(siteHost: string): URL {
  return new URL(`https://${siteHost}${sitePath}`);
}

/** Parses an address, or gives undefined for text that is not one. */
export function parseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isWebScheme(uri: URL): boolean {
  return uri.protocol === 'http:' || uri.protocol === 'https:';
}

/** The site's https origin: the one origin whose documents the page bridge serves. */
export function siteOrigin(siteHost: string): string {
  return serverUri(siteHost).origin;
}

/** The bridge's sender test, and the permissions': exactly the site's https origin; the site over http, or on another port, never counts. */
export function isSiteOrigin(origin: string, siteHost: string): boolean {
  const uri = parseUri(origin);
  return uri !== undefined && uri.protocol === 'https:' && uri.origin === siteOrigin(siteHost);
}

/** Scheme http(s), the site host as a whole text, and a path under "/tickets_new" as a plain prefix. */
export function isOwnSite(uri: URL, siteHost: string): boolean {
  const scope = serverUri(siteHost);
  return isWebScheme(uri) && uri.hostname === scope.hostname && uri.pathname.startsWith(scope.pathname);
}

/** The site host and the sign-in hosts: what the navigation rules are built from. */
export interface SiteScope {
  readonly siteHost: string;
  /** The hosts of the company's identity provider; none by default. */
  readonly signInHosts: readonly string[];
}

/** Scheme https and exactly one of the sign-in hosts, each as a whole text; path not examined. */
export function isSignInPage(uri: URL, signInHosts: readonly string[]): boolean {
  return uri.protocol === 'https:' && signInHosts.some((host) => parseUri(`https://${host}`)?.hostname === uri.hostname);
}
