import { Application, Utils } from '@nativescript/core';
import { permissionPromptCodes, requestCodeAfter } from './request-codes';

const granted = android.content.pm.PackageManager.PERMISSION_GRANTED;

let lastCode: number | undefined = undefined;

export function isPermissionGranted(permission: string): boolean {
  return androidx.core.content.ContextCompat.checkSelfPermission(Utils.android.getApplicationContext(), permission) === granted;
}

export function currentActivity(): android.app.Activity | undefined {
  return Application.android.foregroundActivity ?? Application.android.startActivity ?? undefined;
}

/** Whether the system would explain the permission before prompting again; false before the first denial and after a block. */
export function showsRationale(permission: string): boolean {
  const activity = currentActivity();
  return activity !== undefined && androidx.core.app.ActivityCompat.shouldShowRequestPermissionRationale(activity, permission);
}

/**
 * Shows the system prompt for the permissions and gives, per permission, whether it is granted.
 * An empty list means the prompt was interrupted before the user answered.
 */
export function requestPermissions(permissions: readonly string[]): Promise<boolean[]> {
  const activity = currentActivity();
  if (activity === undefined) return Promise.reject(new Error(`no activity to ask for ${permissions.join(', ')}`));
  const code = (lastCode = requestCodeAfter(permissionPromptCodes, lastCode));
  return new Promise((resolve, reject) => {
    const onResult = (args: { requestCode: number; grantResults: ArrayLike<number> | null }): void => {
      if (args.requestCode !== code) return;
      Application.android.off('activityRequestPermissions', onResult);
      const results: boolean[] = [];
      const answers = args.grantResults ?? [];
      for (let i = 0; i < answers.length; i++) results.push(answers[i] === granted);
      resolve(results);
    };
    Application.android.on('activityRequestPermissions', onResult);
    try {
      const names = Array.create('java.lang.String', permissions.length) as string[];
      permissions.forEach((name, i) => (names[i] = name));
      androidx.core.app.ActivityCompat.requestPermissions(activity, names, code);
    } catch (error) {
      Application.android.off('activityRequestPermissions', onResult);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
