import type { GeolocationAnswer } from '../../../src/platform/webview';
import { geolocationAnswerWithin } from '../../../src/shell/page-location';

/** android.webkit.PermissionRequest resources and the app permission each needs to work. */
export const appPermissionOfResource: Readonly<Record<string, string>> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'android.permission.CAMERA',
  'android.webkit.resource.AUDIO_CAPTURE': 'android.permission.RECORD_AUDIO',
};

/** The app permissions the phone must grant before the page can use these resources. */
export function appPermissionsFor(resources: readonly string[]): string[] {
  return [...new Set(resources.flatMap((r) => appPermissionOfResource[r] ?? []))];
}

/**
 * The resources to grant the page: all that the app decided to grant once the phone holds every app
 * permission they need, else none. Chromium denies a request whose every resource is not granted,
 * so a part of it would deny the whole request all the same.
 */
export function grantableResources(resources: readonly string[], grantedAppPermissions: ReadonlySet<string>): string[] {
  return appPermissionsFor(resources).every((p) => grantedAppPermissions.has(p)) ? [...resources] : [];
}

/** What the page's geolocation needs of the phone: either precision will do. */
export const locationAppPermissions = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];

/** The arguments of GeolocationPermissions.Callback.invoke: the app's answer, as far as the phone lets the app give it. */
export function geolocationInvocation(answer: GeolocationAnswer, grantedAppPermissions: ReadonlySet<string>): [origin: string, allow: boolean, retain: boolean] {
  const { origin, allow, retain } = geolocationAnswerWithin(answer, locationAppPermissions.some((p) => grantedAppPermissions.has(p)));
  return [origin, allow, retain];
}
