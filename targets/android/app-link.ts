/** android.content.Intent.ACTION_VIEW. */
const actionView = 'android.intent.action.VIEW';

/**
 * The web address an intent asks the app to show (an App Link into the site), or none. Whether it
 * lies on the site is the shell's decision when it opens it.
 */
export function appLinkUrl(action: string | null, data: string | null): string | undefined {
  if (action !== actionView || data === null) return undefined;
  return /^https?:\/\//i.test(data) ? data : undefined;
}
