import { relative } from 'node:path';
import { appFolders, type JavaFile } from './java-files';

/** android.net.Uri: the text it was parsed from, and its parts. */
export class Uri {
  private constructor(private readonly text: string) {}

  static parse(text: string): Uri {
    return new Uri(text);
  }

  getScheme(): string | null {
    return /^([a-z][a-z0-9+.-]*):/i.exec(this.text)?.[1] ?? null;
  }

  getHost(): string | null {
    return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(this.text)?.[1] ?? null;
  }

  toString(): string {
    return this.text;
  }
}

/** android.content.Intent: its action, data, flags and extras, read back as set. */
export class Intent {
  readonly extras = new Map<string, unknown>();
  flags = 0;
  data: Uri | null = null;
  clip: { getItemCount(): number; getItemAt(index: number): { getUri(): Uri | null } } | null = null;
  packageName: string | null = null;
  component: unknown = null;
  /** The class an explicit intent names. */
  className: string | null = null;

  constructor(private action: string | null = null) {}

  static readonly ACTION_CHOOSER = 'android.intent.action.CHOOSER';
  static readonly EXTRA_INTENT = 'android.intent.extra.INTENT';
  static readonly EXTRA_ALLOW_MULTIPLE = 'android.intent.extra.ALLOW_MULTIPLE';
  static readonly EXTRA_INITIAL_INTENTS = 'android.intent.extra.INITIAL_INTENTS';
  static readonly FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  static readonly FLAG_GRANT_READ_URI_PERMISSION = 0x1;
  static readonly FLAG_GRANT_WRITE_URI_PERMISSION = 0x2;

  static createChooser(target: Intent, _title: unknown): Intent {
    return new Intent(Intent.ACTION_CHOOSER).putExtra(Intent.EXTRA_INTENT, target);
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
  getClipData(): Intent['clip'] {
    return this.clip;
  }
  setPackage(packageName: string | null): this {
    this.packageName = packageName;
    return this;
  }
  setClassName(_packageName: string, className: string): this {
    this.className = className;
    return this;
  }
  setComponent(component: unknown): this {
    this.component = component;
    return this;
  }
  getComponent(): unknown {
    return this.component;
  }
  addFlags(flags: number): this {
    this.flags |= flags;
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
