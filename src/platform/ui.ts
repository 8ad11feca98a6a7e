import type { AppRoot } from './app-root';
import type { Event } from './event';

/** The platform's app lifecycle states, as the toolkit reports them. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type ButtonKind = 'text' | 'filled';

/**
 * One button of a dialog. `onPress` may close the dialog (with a result) or leave it open; it is
 * given the texts in the dialog's fields as they are then, top to bottom (none when it has none).
 */
export interface DialogAction<T> {
  readonly label: string;
  readonly kind: ButtonKind;
  readonly onPress: (close: (result?: T) => void, texts: readonly string[]) => void;
}

/** A one-line text field under a dialog's message, as a page's prompt() has. */
export interface DialogTextField {
  /** What the field holds when the dialog opens. */
  readonly initialText: string;
  /** Shown in the field while it is empty; none when absent. */
  readonly label?: string;
  /** A password: what is typed shows as dots, and no keyboard learns it. */
  readonly secret?: boolean;
}

/** A modal alert dialog, described as data and drawn by the runtime. */
export interface DialogContent<T> {
  readonly title: string;
  readonly message: string;
  /** In the order they are laid out, last one at the trailing end. */
  readonly actions: readonly DialogAction<T>[];
  /** Text fields the user types into, top to bottom; none when absent. */
  readonly textFields?: readonly DialogTextField[];
  /** Whether a tap on the dimmed area around the dialog closes it with no result. */
  readonly barrierDismissible: boolean;
  /** Whether a back request closes it with no result; when false a back request does nothing at all. */
  readonly backDismissible: boolean;
  /** Settles when what the dialog was asked for is gone: it then closes with no result. None when absent. */
  readonly dismissedBy?: Promise<void>;
}

export interface SnackBarContent {
  readonly text: string;
  /** Display time; absent means the toolkit's standard time. */
  readonly durationMs?: number;
}

/** The UI toolkit: its binding, lifecycle, dialogs and the one snack bar queue. */
export interface UiToolkit {
  /** Prepares the toolkit's binding; afterwards other platform services may be called. */
  initialize(): Promise<void>;
  /** Shows the root screen and keeps the UI loop running; the toolkit drives the page's hooks. */
  runApp(app: AppRoot): void;
  /** Registers for app lifecycle changes; delivered on the UI loop. */
  readonly observeLifecycle: Event<LifecycleState>;
  /**
   * Shows a modal dialog over the page; completes with the result it was closed with,
   * or undefined when it was dismissed (barrier, back) without one.
   */
  showDialog<T>(dialog: DialogContent<T>): Promise<T | undefined>;
  /** Queues a snack bar; one is on screen at a time, the next follows when it goes. */
  showSnackBar(snack: SnackBarContent): void;
  /** Removes the snack bar on screen at once; the next queued one follows. */
  hideCurrentSnackBar(): void;
}
