import { Utils } from '@nativescript/core';

/**
 * Edge-to-edge picks the bar style from the system's dark mode, which turns the status bar icons
 * white over the app's white surfaces. The app is light in every mode, so the status and
 * navigation bars always take the light style: dark icons.
 */
export function keepSystemBarIconsDark(activity: androidx.appcompat.app.AppCompatActivity): void {
  Utils.android.setDarkModeHandler({ activity, handler: () => false });
}
