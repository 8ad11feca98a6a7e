/** What a tap in an automation command aims at. */
export type TapTarget =
  | { readonly kind: 'button'; readonly id: string }
  /** With `text`, typed into the dialog's text field first. */
  /** `texts` are typed into its fields first, top to bottom. */
  | { readonly kind: 'dialog'; readonly label: string; readonly texts?: readonly string[] }
  | { readonly kind: 'outside' }
  | { readonly kind: 'notification'; readonly id: number }
  | { readonly kind: 'notification-action'; readonly id: number }
  | { readonly kind: 'prompt'; readonly label: string }
  /** An entry of the phone's file chooser. */
  | { readonly kind: 'chooser'; readonly label: string }
  /** An element of the web view's page, by CSS selector. */
  | { readonly kind: 'page'; readonly selector: string }
  /** The app's icon on the phone's home screen. */
  | { readonly kind: 'app-icon' };

/** How a command answers the phone's file chooser: with files of the desktop, the camera's picture, or none. */
export type ChooserCommand = { readonly kind: 'files'; readonly files: readonly string[] } | { readonly kind: 'camera' } | { readonly kind: 'cancel' };

/** One automation command; `Push` and `Location` are what the simulators' parsers make of theirs. */
export type Command<Push, Location> = (
  | { readonly cmd: 'tap'; readonly target: TapTarget }
  | { readonly cmd: 'pull' }
  | { readonly cmd: 'lifecycle'; readonly state: 'paused' | 'resumed' }
  | { readonly cmd: 'back' }
  | { readonly cmd: 'eval'; readonly script: string }
  /** Typed into what has the focus, key by key, as on a keyboard. */
  | { readonly cmd: 'type'; readonly text: string }
  | { readonly cmd: 'screenshot'; readonly file: string }
  | { readonly cmd: 'location'; readonly change: Location }
  | { readonly cmd: 'push'; readonly message: Push }
  | { readonly cmd: 'push-token-refresh' }
  | { readonly cmd: 'open-link'; readonly url: string; readonly via: 'app-link' | 'push' }
  | { readonly cmd: 'network'; readonly on: boolean }
  | { readonly cmd: 'file-chooser'; readonly answer: ChooserCommand }
  | { readonly cmd: 'restart' }
  | { readonly cmd: 'quit' }
) & {
  /** Echoed on the events that answer this command. */
  readonly id?: string | number;
};

/** The simulators' parsers of the push and location commands: a value, or an Error saying what is wrong. */
export interface PayloadParsers<Push, Location> {
  readonly push: (json: unknown) => Push | Error;
  readonly location: (json: unknown) => Location | Error;
}

type Fields = Readonly<Record<string, unknown>>;

const buttonId = /^[a-z][a-z0-9_-]*$/i;

class CommandError extends Error {}

function only(fields: Fields, allowed: readonly string[]): void {
  const extra = Object.keys(fields).find((key) => key !== 'cmd' && key !== 'id' && !allowed.includes(key));
  if (extra !== undefined) throw new CommandError(`unknown field "${extra}" in "${String(fields['cmd'])}"`);
}

function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value === '') throw new CommandError(`"${String(fields['cmd'])}" needs "${name}" as a non-empty string`);
  return value;
}

function tapTarget(target: string): TapTarget {
  if (target === 'outside') return { kind: 'outside' };
  if (target === 'app-icon') return { kind: 'app-icon' };
  const colon = target.indexOf(':');
  if (colon < 0) {
    if (!buttonId.test(target)) throw new CommandError(`no button id "${target}"`);
    return { kind: 'button', id: target };
  }
  const prefix = target.slice(0, colon);
  const rest = target.slice(colon + 1);
  if (rest === '') throw new CommandError(`tap target "${target}" names nothing after "${prefix}:"`);
  if (prefix === 'dialog') return { kind: 'dialog', label: rest };
  if (prefix === 'prompt') return { kind: 'prompt', label: rest };
  if (prefix === 'chooser') return { kind: 'chooser', label: rest };
  if (prefix === 'page') return { kind: 'page', selector: rest };
  if (prefix === 'notification') {
    if (!/^\d+$/.test(rest)) throw new CommandError(`notification id "${rest}" is not a whole number`);
    return { kind: 'notification', id: Number(rest) };
  }
  if (prefix === 'notification-action') {
    if (!/^-?\d+$/.test(rest)) throw new CommandError(`notification id "${rest}" is not a whole number`);
    return { kind: 'notification-action', id: Number(rest) };
  }
  throw new CommandError(`unknown tap target "${target}"`);
}

function payload<T>(parsed: T | Error): T {
  if (parsed instanceof Error) throw new CommandError(parsed.message);
  return parsed;
}

function chooserCommand(fields: Fields): ChooserCommand {
  only(fields, ['files', 'camera', 'cancel']);
  const given = ['files', 'camera', 'cancel'].filter((name) => fields[name] !== undefined);
  if (given.length !== 1) throw new CommandError('"file-chooser" needs one of "files" (a list of paths), "camera": true or "cancel": true');
  const files = fields['files'];
  if (files !== undefined) {
    if (!Array.isArray(files) || files.length === 0 || !files.every((file) => typeof file === 'string' && file !== '')) {
      throw new CommandError('"file-chooser" needs "files" as a list of paths');
    }
    return { kind: 'files', files: files as string[] };
  }
  const [name] = given as ['camera' | 'cancel'];
  if (fields[name] !== true) throw new CommandError(`"file-chooser" needs "${name}": true`);
  return { kind: name };
}

function withoutId(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'id'));
}

function command<Push, Location>(fields: Fields, parsers: PayloadParsers<Push, Location>) {
  const cmd = fields['cmd'];
  switch (cmd) {
    case 'tap': {
      only(fields, ['target', 'text', 'texts']);
      const target = tapTarget(text(fields, 'target'));
      const typed = fields['text'];
      const all = fields['texts'];
      if (typed === undefined && all === undefined) return { cmd, target } as const;
      if (target.kind !== 'dialog') throw new CommandError('"text" and "texts" go only with a dialog\'s button, to be typed into its fields');
      if (typed !== undefined && all !== undefined) throw new CommandError('"tap" takes "text" or "texts", not both');
      if (typed !== undefined && typeof typed !== 'string') throw new CommandError('"tap" needs "text" as a string');
      if (all !== undefined && !(Array.isArray(all) && all.every((entry) => typeof entry === 'string'))) throw new CommandError('"tap" needs "texts" as a list of strings');
      return { cmd, target: { ...target, texts: typeof typed === 'string' ? [typed] : (all as string[]) } } as const;
    }
    case 'lifecycle': {
      only(fields, ['state']);
      const state = fields['state'];
      if (state !== 'paused' && state !== 'resumed') throw new CommandError('"lifecycle" needs "state": "paused" or "resumed"');
      return { cmd, state } as const;
    }
    case 'eval':
      only(fields, ['script']);
      return { cmd, script: text(fields, 'script') } as const;
    case 'type':
      only(fields, ['text']);
      return { cmd, text: text(fields, 'text') } as const;
    case 'screenshot':
      only(fields, ['file']);
      return { cmd, file: text(fields, 'file') } as const;
    case 'file-chooser':
      return { cmd, answer: chooserCommand(fields) } as const;
    case 'location':
      return { cmd, change: payload(parsers.location(withoutId(fields))) } as const;
    case 'open-link': {
      only(fields, ['url', 'via']);
      const url = text(fields, 'url');
      const via = fields['via'] ?? 'app-link';
      if (via !== 'app-link' && via !== 'push') throw new CommandError('"open-link" takes "via": "app-link" or "push"');
      return { cmd, url, via } as const;
    }
    case 'push':
      return { cmd, message: payload(parsers.push(withoutId(fields))) } as const;
    case 'network': {
      only(fields, ['on']);
      const on = fields['on'];
      if (typeof on !== 'boolean') throw new CommandError('"network" needs "on" as true or false');
      return { cmd, on } as const;
    }
    case 'pull':
    case 'back':
    case 'push-token-refresh':
    case 'restart':
    case 'quit':
      only(fields, []);
      return { cmd } as const;
    default:
      throw new CommandError(cmd === undefined ? 'a command needs "cmd"' : `unknown command ${JSON.stringify(cmd)}`);
  }
}

/** Parses one line of input into a command, or an Error whose message says what is wrong with it. */
export function parseCommand<Push, Location>(
  line: string,
  parsers: PayloadParsers<Push, Location>,
): Command<Push, Location> | Error {
  let json: unknown;
  try {
    json = JSON.parse(line);
  } catch {
    return new Error(`not JSON: ${line.length > 80 ? `${line.slice(0, 80)}…` : line}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Error('a command is a JSON object');
  const fields = json as Fields;
  const id = fields['id'];
  if (id !== undefined && typeof id !== 'string' && typeof id !== 'number') return new Error('"id" is a string or a number');
  try {
    const parsed = command(fields, parsers);
    return id === undefined ? parsed : { ...parsed, id };
  } catch (error) {
    if (error instanceof CommandError) return new Error(error.message);
    throw error;
  }
}

/** The id of a line that may not even be a command, so an error can still be matched to it. */
export function commandId(line: string): string | number | undefined {
  try {
    const json: unknown = JSON.parse(line);
    if (typeof json !== 'object' || json === null) return undefined;
    const id = (json as Fields)['id'];
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  } catch {
    return undefined;
  }
}
