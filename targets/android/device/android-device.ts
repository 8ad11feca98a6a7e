import { Application, Utils } from '@nativescript/core';
import type { Device, InstalledAppInfo } from '../../../src/platform/device';

export class AndroidDevice implements Device {
  async installedAppInfo(): Promise<InstalledAppInfo> {
    const context = Utils.android.getApplicationContext();
    const version = context.getPackageManager().getPackageInfo(context.getPackageName(), 0).versionName;
    if (version === null || version === undefined) throw new Error('installed app info: the package has no version name');
    return { version };
  }

  osVersion(): string {
    return android.os.Build.VERSION.RELEASE;
  }

  /**
   * Ends the activity and takes the app out of the recent apps; nothing is signed out or cleared.
   * The cookies go to disk first, so the user stays signed in should the process end right after.
   */
  closeApp(): void {
    android.webkit.CookieManager.getInstance().flush();
    const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
    activity?.finishAndRemoveTask();
  }
}
