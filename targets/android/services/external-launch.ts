import { fetchableUrl } from '../../../src/http/fetchable-url';

/** Intent.CATEGORY_BROWSABLE: only activities that agree to be opened from a web page. */
const categoryBrowsable = 'android.intent.category.BROWSABLE';
/** Intent.FLAG_ACTIVITY_NEW_TASK: the other app opens in a task of its own. */
const flagNewTask = 0x10000000;
/** Intent.FLAG_GRANT_READ/WRITE/PERSISTABLE/PREFIX_URI_PERMISSION: would hand the app's own files to the target. */
const uriGrantFlags = 0x01 | 0x02 | 0x40 | 0x80;

/** An `intent:` address, which names an Android intent rather than a page. */
export function isIntentAddress(url: string): boolean {
  return /^intent:/i.test(url.trim());
}

/** The extra of an `intent:` address that names the page to open when no app takes the intent. */
export const fallbackExtra = 'browser_fallback_url';

/** The page to open instead of an `intent:` address no app takes: its fallback extra, when that is a web address. */
export function fallbackAddress(extra: string | null): string | undefined {
  if (extra === null) return undefined;
  try {
    return fetchableUrl(extra).href;
  } catch {
    // Another scheme (javascript:, intent:, a file) is no page to fall back to.
    return undefined;
  }
}

/** The members of android.content.Intent that the launch form touches. */
export interface LaunchIntent {
  getFlags(): number;
  setComponent(component: null): unknown;
  setSelector(selector: null): unknown;
  addCategory(category: string): unknown;
  setFlags(flags: number): unknown;
}

export interface LaunchIntentSource<I extends LaunchIntent> {
  /** Intent.parseUri with URI_INTENT_SCHEME. */
  parsed(url: string): I;
  /** ACTION_VIEW of the address. */
  view(url: string): I;
}

/**
 * The intent started for an address: an `intent:` address parsed, any other viewed. Either way it
 * may choose the app to open only through filters that allow being opened from a web page, never
 * names a component directly (also not through a selector), and carries no permission grants to the
 * app's own files: a plain address (content:, a custom scheme) gets no less than an `intent:` one.
 */
export function launchIntent<I extends LaunchIntent>(url: string, source: LaunchIntentSource<I>): I {
  const intent = isIntentAddress(url) ? source.parsed(url) : source.view(url);
  intent.setComponent(null);
  intent.setSelector(null);
  intent.addCategory(categoryBrowsable);
  intent.setFlags((intent.getFlags() & ~uriGrantFlags) | flagNewTask);
  return intent;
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

/**
 * Keeps a launch out of this app: a web address this app would take goes to the browser; anything
 * else of ours is refused. An intent naming another app can reach only that app.
 */
export function launchRoute(target: LaunchTarget): LaunchRoute {
  if (target.explicitPackage === target.ownPackage) return 'refuse';
  if (target.explicitPackage !== undefined || !target.ownAppHandles) return 'start';
  const scheme = target.dataScheme?.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? 'startInBrowser' : 'refuse';
}
