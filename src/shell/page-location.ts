import type { PageLocationRefusal } from '../platform/diagnostics';
import type { LocationPermission } from '../platform/location';
import type { GeolocationAnswer } from '../platform/webview';

/** Whether the app holds a location permission, either precision. */
export function holdsLocationPermission(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Whether a page of the web view can have the phone's position now: only through the app, so
 * only while the app holds a location permission, and the location service is on.
 */
export function pageLocationRefusal(appHoldsPermission: boolean, serviceEnabled: boolean): PageLocationRefusal | undefined {
  if (!appHoldsPermission) return 'no-permission';
  return serviceEnabled ? undefined : 'service-off';
}

/**
 * The app's answer to a page's geolocation prompt, as far as the phone lets the app give it:
 * without a location permission the page is refused, and the refusal is not kept, so that the
 * page may ask again once the app holds one.
 */
export function geolocationAnswerWithin(answer: GeolocationAnswer, appHoldsPermission: boolean): GeolocationAnswer {
  return appHoldsPermission ? answer : { origin: answer.origin, allow: false, retain: false };
}
