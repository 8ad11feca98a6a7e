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
