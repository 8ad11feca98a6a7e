import type { Diagnostic } from '../../../src/platform/diagnostics';
import type { ButtonKind } from '../../../src/platform/ui';

/** A decision of the preview's own: the web view's document did not load, as Chromium names why. */
export interface LoadFailed {
  readonly kind: 'load-failed';
  /** Without its query and fragment. */
  readonly url: string;
  readonly error: string;
}

/** The app's silent decisions and the preview's own. */
export type PreviewDiagnostic = Diagnostic | LoadFailed;

/** A layer of what the screen shows, bottom to top. */
export type LayerSummary =
  | { readonly name: 'webview' | 'splash' | 'offline' | 'elsewhere' }
  | { readonly name: 'progress'; readonly value: number }
  | { readonly name: 'transfer'; readonly title: string; readonly text: string | null };

/** The kinds of dialog a page's script can open. */
export type PageDialogType = 'alert' | 'confirm' | 'prompt' | 'beforeunload';

/** The id a command carried, repeated on the events that answer it. */
export type CommandId = string | number;

/** What moved the app to the background or back: a key or the app's icon on the phone, the desktop window, a notification's tap, or a command. */
export type LifecycleReason = 'home' | 'app-icon' | 'window-hidden' | 'window-shown' | 'notification' | 'command';

/** One line of the automation protocol's output; the README's event table lists the same names and fields. */
export type AutomationEvent =
  | { readonly event: 'ready' }
  | { readonly event: 'screen'; readonly layers: readonly LayerSummary[] }
  | { readonly event: 'load-stop'; readonly url: string | null }
  | { readonly event: 'dialog'; readonly title: string; readonly message: string; readonly actions: readonly { readonly label: string; readonly kind: ButtonKind }[] }
  | { readonly event: 'dialog-closed'; readonly title: string }
  | { readonly event: 'snackbar'; readonly text: string; readonly durationMs: number }
  | {
      readonly event: 'notification';
      readonly id: number;
      readonly title: string | null;
      readonly body: string | null;
      readonly channel: string;
      readonly payload: string | null;
      /** A download's progress notification only: percent, or null while the length is unknown. */
      readonly progress?: number | null;
      readonly action?: string | null;
    }
  | { readonly event: 'prompt'; readonly title: string; readonly options: readonly string[] }
  | {
      readonly event: 'file-chooser';
      /** The input's accept list, one type or extension each; empty when it takes any file. */
      readonly accept: readonly string[];
      readonly capture: boolean;
      readonly multiple: boolean;
      /** What the phone's chooser offers: "Camera", "Files". */
      readonly options: readonly string[];
    }
  | { readonly event: 'app-settings' }
  | { readonly event: 'lifecycle'; readonly state: 'paused' | 'resumed'; readonly reason: LifecycleReason }
  | { readonly event: 'console-error'; readonly message: string; readonly url: string | null }
  | { readonly event: 'launch'; readonly url: string; readonly opened: boolean }
  | { readonly event: 'open-file'; readonly path: string; readonly mime: string | null; readonly opened: boolean }
  | { readonly event: 'eval'; readonly id?: CommandId; readonly value: unknown }
  | { readonly event: 'screenshot'; readonly id?: CommandId; readonly file: string }
  | { readonly event: 'done'; readonly id?: CommandId }
  | { readonly event: 'error'; readonly id?: CommandId; readonly message: string }
  | ({ readonly event: 'diagnostic' } & PreviewDiagnostic)
  /** Past the few listed, how many of one kind one origin caused so far. */
  | { readonly event: 'diagnostics-counted'; readonly kind: Diagnostic['kind']; readonly origin: string; readonly count: number }
  | { readonly event: 'page-dialog'; readonly type: PageDialogType; readonly message: string; readonly accepted: boolean }
  | { readonly event: 'exit' }
  | { readonly event: 'home-screen' };

export type AutomationEventName = AutomationEvent['event'];

export type FieldsOf<Name extends AutomationEventName> = Exclude<keyof Extract<AutomationEvent, { event: Name }>, 'event'>;

/** Every event's fields by name, so the documentation can be checked against the type. */
export const automationEventFields = {
  ready: [],
  screen: ['layers'],
  'load-stop': ['url'],
  dialog: ['title', 'message', 'actions'],
  'dialog-closed': ['title'],
  snackbar: ['text', 'durationMs'],
  notification: ['id', 'title', 'body', 'channel', 'payload', 'progress', 'action'],
  prompt: ['title', 'options'],
  'file-chooser': ['accept', 'capture', 'multiple', 'options'],
  'app-settings': [],
  lifecycle: ['state', 'reason'],
  'console-error': ['message', 'url'],
  launch: ['url', 'opened'],
  'open-file': ['path', 'mime', 'opened'],
  eval: ['id', 'value'],
  screenshot: ['id', 'file'],
  done: ['id'],
  error: ['id', 'message'],
  diagnostic: ['kind'],
  'diagnostics-counted': ['kind', 'origin', 'count'],
  'page-dialog': ['type', 'message', 'accepted'],
  exit: [],
  'home-screen': [],
} as const satisfies { readonly [Name in AutomationEventName]: readonly FieldsOf<Name>[] };

/** Where the preview's adapters report what a tester should see happen. */
export interface EventSink {
  emit(event: AutomationEvent): void;
}
