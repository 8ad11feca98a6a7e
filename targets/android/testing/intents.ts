import { relative } from 'node:path';
import { appFolders, type JavaFile } from './java-files';
import { javaExceptions } from './java-exceptions';

/** android.net.Uri: the text it was parsed from, and its parts. */
export class Uri {
  private constructor(private readonly text: string) {}

  static parse(text: string): Uri {
    return new Uri(text);
  }

  /** Uri.decode: %-escapes decoded; an invalid one is kept as it is, as Android does. */
  static decode(text: string): string {
    return text.replace(/(%[0-9a-f]{2})+/gi, (escapes) => {
      try {
        return decodeURIComponent(escapes);
      } catch {
        return escapes;
      }
    });
  }

  getScheme(): string | null {
    return /^([a-z][a-z0-9+.-]*):/i.exec(this.text)?.[1] ?? null;
  }

  getHost(): string | null {
    return /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(this.text)?.[1] || null;
  }

  getPath(): string | null {
    const hierarchical = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(this.text);
    return hierarchical === null ? null : hierarchical[1] || null;
  }

  toString(): string {
    return this.text;
  }
}

/** android.content.ComponentName, as the stand-ins hold one: a package and a class in it. */
export interface Component {
  readonly packageName: string;
  readonly className: string;
}

/** ComponentName.unflattenFromString: "package/class", a class starting with "." being in the package. */
function unflattenedComponent(text: string): Component | null {
  const slash = text.indexOf('/');
  if (slash < 0 || slash + 1 >= text.length) return null;
  const packageName = text.slice(0, slash);
  const className = text.slice(slash + 1);
  return { packageName, className: className.startsWith('.') ? packageName + className : className };
}

/** FLAG_GRANT_READ/WRITE/PERSISTABLE/PREFIX_URI_PERMISSION. */
const uriGrantFlags = 0x01 | 0x02 | 0x40 | 0x80;

const extraParsers: Record<string, (value: string) => unknown> = {
  S: (value) => value,
  B: (value) => value.toLowerCase() === 'true',
  i: (value) => Number.parseInt(value, 10),
  l: (value) => Number.parseInt(value, 10),
};

/** android.content.Intent: its action, data, categories, package, component, selector, flags and extras, read back as set. */
export class Intent {
  readonly extras = new Map<string, unknown>();
  readonly categories = new Set<string>();
  flags = 0;
  data: Uri | null = null;
  clip: { getItemCount(): number; getItemAt(index: number): { getUri(): Uri | null } } | null = null;
  packageName: string | null = null;
  component: Component | null = null;
  selector: Intent | null = null;
  /** The class an explicit intent names. */
  className: string | null = null;
  private action: string | null = null;

  /** Intent(), Intent(action), Intent(action, uri), or the copy constructor Intent(Intent), which copies the selector too. */
  constructor(actionOrOriginal: string | Intent | null = null, data: Uri | null = null) {
    if (actionOrOriginal instanceof Intent) {
      const o = actionOrOriginal;
      this.action = o.action;
      this.data = o.data;
      this.packageName = o.packageName;
      this.component = o.component;
      this.className = o.className;
      this.flags = o.flags;
      this.clip = o.clip;
      for (const category of o.categories) this.categories.add(category);
      for (const [name, value] of o.extras) this.extras.set(name, value);
      this.selector = o.selector === null ? null : new Intent(o.selector);
      return;
    }
    this.action = actionOrOriginal;
    this.data = data;
  }

  static readonly ACTION_MAIN = 'android.intent.action.MAIN';
  static readonly ACTION_VIEW = 'android.intent.action.VIEW';
  static readonly ACTION_CHOOSER = 'android.intent.action.CHOOSER';
  static readonly CATEGORY_DEFAULT = 'android.intent.category.DEFAULT';
  static readonly CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
  static readonly CATEGORY_LAUNCHER = 'android.intent.category.LAUNCHER';
  static readonly CATEGORY_APP_BROWSER = 'android.intent.category.APP_BROWSER';
  static readonly EXTRA_INTENT = 'android.intent.extra.INTENT';
  static readonly EXTRA_ALLOW_MULTIPLE = 'android.intent.extra.ALLOW_MULTIPLE';
  static readonly EXTRA_INITIAL_INTENTS = 'android.intent.extra.INITIAL_INTENTS';
  static readonly FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  static readonly FLAG_GRANT_READ_URI_PERMISSION = 0x1;
  static readonly FLAG_GRANT_WRITE_URI_PERMISSION = 0x2;
  static readonly URI_INTENT_SCHEME = 1;

  static createChooser(target: Intent, _title: unknown): Intent {
    return new Intent(Intent.ACTION_CHOOSER).putExtra(Intent.EXTRA_INTENT, target);
  }

  /** Intent.makeMainSelectorActivity: ACTION_MAIN with CATEGORY_LAUNCHER, and a selector of the action and category given. */
  static makeMainSelectorActivity(selectorAction: string, selectorCategory: string): Intent {
    const intent = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER);
    intent.setSelector(new Intent(selectorAction).addCategory(selectorCategory));
    return intent;
  }

  /**
   * Intent.parseUri with URI_INTENT_SCHEME, for "intent:" addresses of the "#Intent;...;end" form:
   * ACTION_VIEW unless an action is given, and any package, component, categories, flags, extras and
   * selector ("SEL;") the address names. Any other address is ACTION_VIEW of itself, as Android parses it.
   */
  static parseUri(uri: string, flags: number): Intent {
    if ((flags & Intent.URI_INTENT_SCHEME) === 0) throw new TypeError('parseUri is modelled with URI_INTENT_SCHEME only');
    if (!uri.startsWith('intent:')) return new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
    let at = uri.lastIndexOf('#');
    if (at === -1) return new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
    if (!uri.startsWith('#Intent;', at)) throw new TypeError('the old form of intent: addresses is not modelled');
    const base = new Intent(Intent.ACTION_VIEW);
    let intent = base;
    let inSelector = false;
    let scheme: string | null = null;
    const address = uri.slice(0, at);
    at += '#Intent;'.length;
    while (at >= 0 && !uri.startsWith('end', at)) {
      let equals = uri.indexOf('=', at);
      if (equals < 0) equals = at - 1;
      const semicolon = uri.indexOf(';', at);
      if (semicolon < 0) throw javaExceptions.uriSyntax(`Missing ';' at index ${at}: ${uri}`);
      const value = equals < semicolon ? Uri.decode(uri.slice(equals + 1, semicolon)) : '';
      const starts = (name: string): boolean => uri.startsWith(name, at);
      if (starts('action=')) intent.setAction(value);
      else if (starts('category=')) intent.addCategory(value);
      // The permission-grant flags cannot come from an address, as Android drops them without URI_ALLOW_UNSAFE.
      else if (starts('launchFlags=')) intent.flags = (Number(value) | 0) & ~uriGrantFlags;
      else if (starts('package=')) intent.packageName = value;
      else if (starts('component=')) intent.component = unflattenedComponent(value);
      else if (starts('scheme=')) {
        if (inSelector) intent.data = Uri.parse(`${value}:`);
        else scheme = value;
      } else if (semicolon === at + 3 && starts('SEL')) {
        intent = new Intent();
        inSelector = true;
      } else {
        const parse = extraParsers[uri.slice(at, at + 1)];
        if (parse === undefined || uri[at + 1] !== '.' || equals < at) throw javaExceptions.uriSyntax(`unknown EXTRA type at index ${at}: ${uri}`);
        intent.extras.set(Uri.decode(uri.slice(at + 2, equals)), parse(value));
      }
      at = semicolon + 1;
    }
    if (inSelector && base.packageName === null) base.setSelector(intent);
    const data = address.slice('intent:'.length);
    const full = scheme === null ? data : `${scheme}:${data}`;
    if (full.length > 0) base.data = Uri.parse(full);
    return base;
  }

  getAction(): string | null {
    return this.action;
  }
  setAction(action: string | null): this {
    this.action = action;
    return this;
  }
  getData(): Uri | null {
    return this.data;
  }
  setData(data: Uri | null): this {
    this.data = data;
    return this;
  }
  /** The data's scheme, or null without data. */
  getScheme(): string | null {
    return this.data?.getScheme() ?? null;
  }
  getClipData(): Intent['clip'] {
    return this.clip;
  }
  getPackage(): string | null {
    return this.packageName;
  }
  setPackage(packageName: string | null): this {
    this.packageName = packageName;
    return this;
  }
  setClassName(packageName: string, className: string): this {
    this.className = className;
    this.component = { packageName, className };
    return this;
  }
  setComponent(component: Component | null): this {
    this.component = component;
    return this;
  }
  getComponent(): Component | null {
    return this.component;
  }
  /** The intent used instead of this one to find the activity; the data and extras still come from this one. */
  setSelector(selector: Intent | null): void {
    if (selector === this) throw new Error('IllegalArgumentException: Intent being set as a selector of itself');
    if (selector !== null && this.packageName !== null) throw new Error('IllegalArgumentException: Can\'t set selector when package name is already set');
    this.selector = selector;
  }
  getSelector(): Intent | null {
    return this.selector;
  }
  addCategory(category: string): this {
    this.categories.add(category);
    return this;
  }
  hasCategory(category: string): boolean {
    return this.categories.has(category);
  }
  addFlags(flags: number): this {
    this.flags |= flags;
    return this;
  }
  setFlags(flags: number): this {
    this.flags = flags;
    return this;
  }
  putExtra(name: string, value: unknown): this {
    this.extras.set(name, value);
    return this;
  }
  hasExtra(name: string): boolean {
    return this.extras.has(name);
  }
  getStringExtra(name: string): string | null {
    const value = this.extras.get(name);
    return typeof value === 'string' ? value : null;
  }
  getIntExtra(name: string, fallback: number): number {
    const value = this.extras.get(name);
    return typeof value === 'number' ? value : fallback;
  }
  getDataString(): string | null {
    return this.data?.toString() ?? null;
  }
  getFlags(): number {
    return this.flags;
  }
  /** A copy of the extras, or null when there are none, as Android answers. */
  getExtras(): Bundle | null {
    return this.extras.size === 0 ? null : new Bundle(new Map(this.extras));
  }
}

/** android.os.Bundle, as far as the app reads one. */
export class Bundle {
  constructor(private readonly values = new Map<string, unknown>()) {}

  get(name: string): unknown {
    return this.values.get(name) ?? null;
  }
}

/** android.os.Parcelable: what an intent's extras carry across processes, intents, addresses and bundles among them. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- an interface the app names only to make arrays of it
export class Parcelable {
  static [Symbol.hasInstance](value: unknown): boolean {
    return value instanceof Intent || value instanceof Uri || value instanceof Bundle;
  }
}

/** What the launcher starts the app with. */
export function launcherIntent(): Intent {
  return new Intent('android.intent.action.MAIN').putExtra('android.intent.category', 'android.intent.category.LAUNCHER');
}

/** The tap of a push notification: the launcher intent with the message's id and data as extras. */
export function pushTapIntent(messageId: string, data: Record<string, string> = {}): Intent {
  const intent = launcherIntent().putExtra('google.message_id', messageId);
  for (const [name, value] of Object.entries(data)) intent.putExtra(name, value);
  return intent;
}

/** An App Link or any other address that Android hands the app to view. */
export function viewIntent(url: string): Intent {
  return new Intent('android.intent.action.VIEW').setData(Uri.parse(url));
}

/** The FileProvider of res/xml/file_paths.xml: a file of the cache's captures folder, as its content: address. */
export const fileProvider = {
  getUriForFile(_context: unknown, authority: string, file: JavaFile): Uri {
    const inCache = relative(appFolders.cache, file.path);
    if (inCache.startsWith('..') || !inCache.startsWith('captures/')) throw new Error(`IllegalArgumentException: Failed to find configured root that contains ${file.path}`);
    return Uri.parse(`content://${authority}/${inCache}`);
  },
};
