/** android.webkit.PermissionRequest resources and the app permission each needs to work. */
const appPermissionOfResource: Readonly<Record<string, string>> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'android.permission.CAMERA',
  'android.webkit.resource.AUDIO_CAPTURE': 'android.permission.RECORD_AUDIO',
};

/** The app permissions the phone must grant before the page can use these resources. */
export function appPermissionsFor(resources: readonly string[]): string[] {
  return [...new Set(resources.flatMap((r) => appPermissionOfResource[r] ?? []))];
}

/**
 * The resources to grant the page: those the app decided to grant whose app permission the phone
 * granted too (a camera the app may not use gives the page nothing either).
 */
export function grantableResources(resources: readonly string[], grantedAppPermissions: ReadonlySet<string>): string[] {
  return resources.filter((r) => {
    const needed = appPermissionOfResource[r];
    return needed === undefined || grantedAppPermissions.has(needed);
  });
}

/** What the page's geolocation needs of the phone: either precision will do. */
export const locationAppPermissions = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];

/**
 * The arguments of GeolocationPermissions.Callback.invoke: the app's answer, narrowed to a refusal
 * that is not kept when the phone refused the app its location (so the page may ask again later).
 */
export function geolocationInvocation(
  answer: { readonly origin: string; readonly allow: boolean; readonly retain: boolean },
  grantedAppPermissions: ReadonlySet<string>,
): [origin: string, allow: boolean, retain: boolean] {
  const located = locationAppPermissions.some((p) => grantedAppPermissions.has(p));
  return located ? [answer.origin, answer.allow, answer.retain] : [answer.origin, false, false];
}
