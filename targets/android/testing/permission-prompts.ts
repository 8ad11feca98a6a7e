import type { StandInActivity } from './activity';
import { elementsOf, JavaArray } from './java-arrays';
import { activityEvents, androidApplication } from './nativescript';
import { grantedPermissions, permissionDenied, permissionGranted } from './permissions';
import { androidVersion } from './services';

/** A permission prompt Android shows over an activity until the user answers it. */
export interface PermissionPrompt {
  readonly activity: StandInActivity;
  readonly permissions: readonly string[];
  readonly requestCode: number;
}

/** Runtime permissions that exist only from an API level: below it Android denies them without a prompt. */
const introducedAt: Record<string, number> = { 'android.permission.POST_NOTIFICATIONS': 33 };

/** The prompts showing, oldest first, and how often the user denied each permission. */
export const permissionPrompts = {
  showing: [] as PermissionPrompt[],
  denials: new Map<string, number>(),

  reset(): void {
    this.showing.length = 0;
    this.denials.clear();
  },

  /**
   * The user answers the oldest prompt: each permission granted or denied, or none when the prompt
   * was interrupted, which Android reports with empty arrays. NativeScript's activity reports the
   * result with the names as a String[] and the answers as an int[].
   */
  answer(answer: 'grant' | 'deny' | 'interrupt'): void {
    const prompt = this.showing.shift();
    if (prompt === undefined) throw new Error('no permission prompt is showing');
    const permissions = answer === 'interrupt' ? [] : prompt.permissions;
    for (const permission of permissions) {
      if (answer === 'grant') grantedPermissions.add(permission);
      else this.denials.set(permission, (this.denials.get(permission) ?? 0) + 1);
    }
    report(prompt, permissions);
  },
};

function report(prompt: PermissionPrompt, permissions: readonly string[]): void {
  androidApplication.notify({
    eventName: activityEvents.activityRequestPermissionsEvent,
    activity: prompt.activity,
    requestCode: prompt.requestCode,
    permissions: JavaArray.of('java.lang.String', permissions),
    grantResults: JavaArray.of(
      'int',
      permissions.map((permission) => (grantedPermissions.has(permission) ? permissionGranted : permissionDenied)),
    ),
  });
}

/**
 * ActivityCompat's prompt and rationale. A prompt shows only for what is neither granted nor blocked
 * (denied twice, as Android 11 and later count it) nor missing at this API level; when nothing is left to ask, Android
 * answers on a later turn without showing one. The rationale shows after one denial, until the block.
 */
export const activityCompat = {
  requestPermissions(activity: StandInActivity, names: unknown, requestCode: number): void {
    const permissions = elementsOf(names, 'java.lang.String') as string[];
    const prompt = { activity, permissions, requestCode };
    const asked = permissions.filter((permission) => !grantedPermissions.has(permission) && !blocked(permission) && exists(permission));
    if (asked.length === 0) setTimeout(() => report(prompt, permissions));
    else permissionPrompts.showing.push(prompt);
  },
  shouldShowRequestPermissionRationale(_activity: StandInActivity, permission: string): boolean {
    return !grantedPermissions.has(permission) && exists(permission) && (permissionPrompts.denials.get(permission) ?? 0) === 1;
  },
};

function exists(permission: string): boolean {
  return androidVersion.sdkInt >= (introducedAt[permission] ?? 23);
}

function blocked(permission: string): boolean {
  return (permissionPrompts.denials.get(permission) ?? 0) >= 2;
}
