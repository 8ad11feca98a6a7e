/** Intent.CATEGORY_BROWSABLE: only activities that agree to be opened from a web page. */
export const categoryBrowsable = 'android.intent.category.BROWSABLE';
/** Intent.FLAG_ACTIVITY_NEW_TASK: the other app opens in a task of its own. */
export const flagNewTask = 0x10000000;
/** Intent.FLAG_GRANT_READ/WRITE/PERSISTABLE/PREFIX_URI_PERMISSION: would hand the app's own files to the target. */
const uriGrantFlags = 0x01 | 0x02 | 0x40 | 0x80;

/** An `intent:` address, which names an Android intent rather than a page. */
export function isIntentAddress(url: string): boolean {
  return /^intent:/i.test(url.trim());
}

export type IntentStep =
  | { readonly kind: 'clearComponent' }
  | { readonly kind: 'clearSelector' }
  | { readonly kind: 'addCategory'; readonly category: string }
  | { readonly kind: 'setFlags'; readonly flags: number };

/**
 * What is done to an intent parsed from a page's `intent:` address before it is started: it may
 * choose the app to open only through filters that allow it, never name a component directly (also
 * not through a selector), and it carries no permission grants to the app's own files.
 */
export function intentAddressSanitising(parsedFlags: number): readonly IntentStep[] {
  return [
    { kind: 'clearComponent' },
    { kind: 'clearSelector' },
    { kind: 'addCategory', category: categoryBrowsable },
    { kind: 'setFlags', flags: (parsedFlags & ~uriGrantFlags) | flagNewTask },
  ];
}

export interface LaunchTarget {
  /** The package the intent names, if any. */
  readonly explicitPackage: string | undefined;
  readonly ownPackage: string;
  /** Some activity of this app would take the intent (its App Links filter, say). */
  readonly ownAppHandles: boolean;
  readonly dataScheme: string | undefined;
}

export type LaunchRoute = 'start' | 'startInBrowser' | 'refuse';

/** Keeps a launch out of this app: a web address this app would take goes to the browser; anything else of ours is refused. */
export function launchRoute(target: LaunchTarget): LaunchRoute {
  if (target.explicitPackage === target.ownPackage) return 'refuse';
  if (!target.ownAppHandles) return 'start';
  const scheme = target.dataScheme?.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? 'startInBrowser' : 'refuse';
}
