import { readFileSync } from 'node:fs';
import { packageName } from './app-package';
import { Intent, Uri, type Component } from './intents';
import { javaExceptions } from './java-exceptions';

/** An <intent-filter> as far as the stand-ins match one: actions, categories, and the data's schemes, host and path prefix. */
interface IntentFilter {
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly schemes?: readonly string[];
  readonly host?: string;
  readonly pathPrefix?: string;
}

/** An <activity> of an installed app. */
export interface InstalledActivity extends Component {
  readonly exported: boolean;
  readonly filters: readonly IntentFilter[];
}

const { ACTION_MAIN: main, ACTION_VIEW: view, CATEGORY_DEFAULT: byDefault, CATEGORY_BROWSABLE: browsable, CATEGORY_LAUNCHER: launcher } = Intent;
const fromPages = [byDefault, browsable];

/** The app's activities, as its manifest declares them: the App Links filter takes the site's ticket pages. */
const ownActivities: readonly InstalledActivity[] = [
  {
    packageName,
    className: 'com.tns.NativeScriptActivity',
    exported: true,
    filters: [
      { actions: [main], categories: [launcher] },
      { actions: [view], categories: fromPages, schemes: ['https'], host: 'tasks.kavrel.test', pathPrefix: '/tickets_new' },
    ],
  },
  { packageName, className: 'com.tns.ErrorReportActivity', exported: false, filters: [] },
];

/** The other apps of a typical phone, and one with activities no web page may start: exported but not browsable, and not exported at all. */
const otherActivities: readonly InstalledActivity[] = [
  {
    packageName: 'org.example.browser',
    className: 'org.example.browser.BrowserActivity',
    exported: true,
    filters: [
      { actions: [main], categories: [byDefault, launcher, Intent.CATEGORY_APP_BROWSER] },
      { actions: [view], categories: fromPages, schemes: ['http', 'https'] },
    ],
  },
  { packageName: 'org.example.dialer', className: 'org.example.dialer.DialActivity', exported: true, filters: [{ actions: [view, 'android.intent.action.DIAL'], categories: fromPages, schemes: ['tel'] }] },
  { packageName: 'org.example.mail', className: 'org.example.mail.ComposeActivity', exported: true, filters: [{ actions: [view, 'android.intent.action.SENDTO'], categories: fromPages, schemes: ['mailto'] }] },
  { packageName: 'org.example.maps', className: 'org.example.maps.MapActivity', exported: true, filters: [{ actions: [view], categories: fromPages, schemes: ['geo'] }] },
  { packageName: 'org.example.vault', className: 'org.example.vault.OpenActivity', exported: true, filters: [{ actions: [view], categories: fromPages, schemes: ['vault'] }] },
  { packageName: 'org.example.vault', className: 'org.example.vault.WipeActivity', exported: true, filters: [{ actions: ['org.example.vault.WIPE'], categories: [byDefault] }] },
  { packageName: 'org.example.vault', className: 'org.example.vault.SecretsActivity', exported: false, filters: [{ actions: ['org.example.vault.SECRETS'], categories: [byDefault] }] },
];

/** The phone's activities and what was started on it, the latest last. */
export const installedApps = {
  others: [...otherActivities],
  started: [] as { readonly activity: InstalledActivity; readonly intent: Intent; readonly from: 'activity' | 'application' }[],
  reset(): void {
    this.others = [...otherActivities];
    this.started = [];
  },
};

function all(): InstalledActivity[] {
  return [...ownActivities, ...installedApps.others];
}

/** IntentFilter.match: the action (none given passes a filter with any), every category, and the data. */
function filterMatches(filter: IntentFilter, intent: Intent, defaultOnly: boolean): boolean {
  const action = intent.getAction();
  if (action === null ? filter.actions.length === 0 : !filter.actions.includes(action)) return false;
  const categories = defaultOnly ? [...intent.categories, byDefault] : [...intent.categories];
  if (!categories.every((category) => filter.categories.includes(category))) return false;
  const data = intent.getData();
  if (data === null) return filter.schemes === undefined;
  const scheme = data.getScheme();
  if (filter.schemes === undefined || scheme === null || !filter.schemes.includes(scheme)) return false;
  if (filter.host !== undefined && data.getHost() !== filter.host) return false;
  return filter.pathPrefix === undefined || (data.getPath() ?? '').startsWith(filter.pathPrefix);
}

/**
 * The activities an intent resolves to, as PackageManager finds them: a named component (else the
 * selector's), or else those whose filters match the selector when there is one and the intent
 * otherwise, limited to its package; another app's activity only when exported.
 */
function resolved(intent: Intent, defaultOnly: boolean): InstalledActivity[] {
  const target = intent.getComponent() === null ? (intent.getSelector() ?? intent) : intent;
  const component = target.getComponent();
  if (component !== null) return all().filter((activity) => activity.packageName === component.packageName && activity.className === component.className);
  const wanted = target.getPackage();
  return all().filter(
    (activity) =>
      (wanted === null || activity.packageName === wanted) &&
      (activity.exported || activity.packageName === packageName) &&
      activity.filters.some((filter) => filterMatches(filter, target, defaultOnly)),
  );
}

/** The intents of the manifest's <queries>: another app is visible to queries only when one of its filters takes one of them (Android 11+). */
const declaredQueries: readonly Intent[] = (() => {
  const manifest = readFileSync(new URL('../App_Resources/Android/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body = '']) => {
    const action = /<action android:name="([^"]+)"/.exec(body)?.[1] ?? null;
    const scheme = /<data android:scheme="([^"]+)"/.exec(body)?.[1];
    return new Intent(action, scheme === undefined ? null : Uri.parse(`${scheme}:`));
  });
})();

function visible(activity: InstalledActivity): boolean {
  if (activity.packageName === packageName) return true;
  const sameApp = all().filter((other) => other.packageName === activity.packageName);
  return declaredQueries.some((query) => sameApp.some((other) => other.filters.some((filter) => filterMatches(filter, query, false))));
}

/** PackageManager.MATCH_DEFAULT_ONLY: only activities that take implicit intents, as startActivity would. */
export const matchDefaultOnly = 0x10000;

/** PackageManager.queryIntentActivities: the matches among the app itself and the apps visible to it, as a java.util.List of ResolveInfo. */
export function queryIntentActivities(intent: Intent, flags: number) {
  const matches = resolved(intent, (flags & matchDefaultOnly) !== 0).filter(visible);
  return {
    isEmpty: () => matches.length === 0,
    size: () => matches.length,
    get: (index: number) => ({ activityInfo: { packageName: matches[index]?.packageName, name: matches[index]?.className, exported: matches[index]?.exported } }),
  };
}

/**
 * Context.startActivity: an implicit intent goes to an activity that takes implicit intents (its
 * filter has CATEGORY_DEFAULT); the user picks when several do, here the first. Nothing to take it is
 * ActivityNotFoundException; another app's activity that is not exported, SecurityException; a start
 * from outside an activity without FLAG_ACTIVITY_NEW_TASK, AndroidRuntimeException. Package
 * visibility does not limit it.
 */
export function startActivity(intent: Intent, from: 'activity' | 'application'): void {
  if (from === 'application' && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) === 0) {
    throw javaExceptions.androidRuntime('Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.');
  }
  const [activity] = resolved(intent, true);
  if (activity === undefined) throw javaExceptions.activityNotFound(`No Activity found to handle Intent { act=${intent.getAction() ?? ''} dat=${intent.getDataString() ?? ''} }`);
  if (!activity.exported && activity.packageName !== packageName) throw javaExceptions.security(`Permission Denial: starting Intent not exported from ${activity.packageName}/${activity.className}`);
  installedApps.started.push({ activity, intent: new Intent(intent), from });
}
