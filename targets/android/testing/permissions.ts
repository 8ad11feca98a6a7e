/** PackageManager's answers: a permission is denied until the phone's user granted it. */
export const permissionGranted = 0;
export const permissionDenied = -1;

/** The runtime permissions the user has granted the app; none on a fresh install. */
export const grantedPermissions = new Set<string>();

/** ContextCompat's check, as the platform answers it. */
export const permissionStandIns = {
  checkSelfPermission: (_context: unknown, permission: string): number => (grantedPermissions.has(permission) ? permissionGranted : permissionDenied),
};
