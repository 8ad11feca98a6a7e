import type { GeolocationAnswer, PermissionAnswer, PermissionRequest } from '../platform/webview';
import { isSiteOrigin } from '../site/site-scope';

/** Grants exactly the asked resources to the site's https origin (its port included); denies everyone else. */
export function answerPermissionRequest(request: PermissionRequest, siteHost: string): PermissionAnswer {
  return isSiteOrigin(request.origin, siteHost)
    ? { action: 'grant', resources: [...request.resources] }
    : { action: 'deny' };
}

/** Allows and retains the site's https origin; refuses, without retaining, any other origin. */
export function answerGeolocationPrompt(origin: string, siteHost: string): GeolocationAnswer {
  const own = isSiteOrigin(origin, siteHost);
  return { origin, allow: own, retain: own };
}
