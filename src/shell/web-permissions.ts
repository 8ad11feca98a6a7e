import type { GeolocationAnswer, PermissionAnswer, PermissionRequest } from '../platform/webview';
import { isSiteHostOrigin } from '../site/site-scope';

/** Grants exactly the asked resources to the site's host over http(s); denies everyone else. */
export function answerPermissionRequest(request: PermissionRequest, siteHost: string): PermissionAnswer {
  return isSiteHostOrigin(request.origin, siteHost)
    ? { action: 'grant', resources: [...request.resources] }
    : { action: 'deny' };
}

/** Allows and retains the site's host; refuses, without retaining, any other origin. */
export function answerGeolocationPrompt(origin: string, siteHost: string): GeolocationAnswer {
  const own = isSiteHostOrigin(origin, siteHost);
  return { origin, allow: own, retain: own };
}
