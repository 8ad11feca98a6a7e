import { Application, Utils, type AndroidActivityRequestPermissionsEventData } from '@nativescript/core';
import { javaStringArray } from './java-values';

const granted = android.content.pm.PackageManager.PERMISSION_GRANTED;
// Request codes live in the low 16 bits; this range is the web view's own.
let nextRequestCode = 0x4b00;

export function holdsAppPermission(permission: string): boolean {
  return androidx.core.content.ContextCompat.checkSelfPermission(Utils.android.getApplicationContext(), permission) === granted;
}

/**
 * Asks the phone for the app permissions it does not hold yet (one system prompt) and completes
 * with those it then holds. Without an activity to ask from, it completes with those held already.
 */
export function requestAppPermissions(permissions: readonly string[]): Promise<Set<string>> {
  const held = new Set(permissions.filter(holdsAppPermission));
  const missing = permissions.filter((p) => !held.has(p));
  const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
  if (missing.length === 0 || activity === undefined || activity === null) return Promise.resolve(held);
  const requestCode = nextRequestCode++;
  return new Promise((resolve) => {
    const onResult = (args: AndroidActivityRequestPermissionsEventData) => {
      if (args.requestCode !== requestCode) return;
      Application.android.off(Application.android.activityRequestPermissionsEvent, onResult);
      args.permissions.forEach((permission, i) => {
        if (args.grantResults[i] === granted) held.add(String(permission));
      });
      resolve(held);
    };
    Application.android.on(Application.android.activityRequestPermissionsEvent, onResult);
    androidx.core.app.ActivityCompat.requestPermissions(activity, javaStringArray(missing), requestCode);
  });
}
