/**
 * Whether the activity is the app's own: NativeScript's activity marks itself as it is created,
 * before Android reports it. The process also runs activities that are not the app (a library's,
 * NativeScript's error screen in a debug build); NativeScript reports those too.
 */
export function isAppActivity(activity: object): boolean {
  return 'isNativeScriptActivity' in activity;
}
