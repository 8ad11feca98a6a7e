import type { StandInActivity } from './activity';
import { JavaObject } from './java-object';
import { androidVersion } from './services';
import { StandInButton, StandInView, StandInViewGroup } from './views';

export const buttonPositive = -1;
export const buttonNegative = -2;
export const buttonNeutral = -3;
export const keycodeBack = 4;

interface DialogListeners {
  onDismiss?: { onDismiss(dialog: unknown): void };
  onKey?: { onKey(dialog: unknown, keyCode: number, event: unknown): boolean };
}

class StandInDialogButton extends StandInButton {
  constructor(
    readonly label: string,
    private readonly dialog: StandInAlertDialog,
    private readonly builderClick: { onClick(dialog: unknown, which: number): void },
    readonly which: number,
  ) {
    super();
    this.text = label;
  }

  /** A listener set on the shown button replaces the builder's, which would also have dismissed it. */
  override tap(): void {
    if (this.click !== undefined) this.click.onClick(this);
    else {
      this.builderClick.onClick(this.dialog, this.which);
      this.dialog.dismiss();
    }
  }
}

/**
 * An AlertDialog: a window over its activity. Showing it on a destroyed activity throws, as the
 * window manager does; dismissing it posts its dismiss listener to the main loop. An activity that
 * is destroyed with the dialog still up takes the window away (Android logs it as leaked) and
 * tells the dialog nothing.
 */
export class StandInAlertDialog extends JavaObject {
  showing = false;
  leaked = false;
  canceledOnTouchOutside = true;
  readonly buttons: StandInDialogButton[] = [];
  /** The view set under the message, when the builder was given one. */
  view: StandInView | undefined = undefined;

  constructor(
    readonly activity: StandInActivity,
    readonly title: string,
    readonly message: string,
    private readonly cancelable: boolean,
    private readonly listeners: DialogListeners,
    buttons: readonly { label: string; which: number; listener: { onClick(dialog: unknown, which: number): void } }[],
  ) {
    super();
    this.buttons = buttons.map(({ label, which, listener }) => new StandInDialogButton(label, this, listener, which));
  }

  show(): void {
    if (this.activity.destroyed) throw new Error('android.view.WindowManager$BadTokenException: Unable to add window -- is your activity running?');
    this.showing = true;
    this.activity.windows.push(this);
  }

  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.activity.windows.splice(this.activity.windows.indexOf(this), 1);
    const listener = this.listeners.onDismiss;
    if (listener !== undefined) queueMicrotask(() => listener.onDismiss(this));
  }

  setCanceledOnTouchOutside(cancel: boolean): void {
    this.canceledOnTouchOutside = cancel;
  }

  setOnDismissListener(listener: DialogListeners['onDismiss']): void {
    this.listeners.onDismiss = listener;
  }

  getButton(which: number): StandInDialogButton | null {
    return this.buttons.find((button) => button.which === which) ?? null;
  }

  /** The text field inside the dialog's view, the first when it has several. */
  get field(): StandInEditText {
    const found = this.fields[0];
    if (found === undefined) throw new Error(`dialog "${this.title}" has no text field`);
    return found;
  }

  /** The text fields inside the dialog's view, top to bottom. */
  get fields(): StandInEditText[] {
    if (this.view instanceof StandInEditText) return [this.view];
    return this.view instanceof StandInViewGroup ? this.view.descendants().filter((view): view is StandInEditText => view instanceof StandInEditText) : [];
  }

  press(label: string): void {
    const button = this.buttons.find((candidate) => candidate.label === label);
    if (button === undefined) throw new Error(`no button "${label}" in dialog "${this.title}"`);
    button.tap();
  }

  /** Back: a key listener may take it; a cancelable dialog is cancelled, which dismisses it. */
  pressBack(): void {
    // Android 16 gives an app that targets it predictive back only: no KEYCODE_BACK reaches key listeners.
    if (androidVersion.sdkInt < 36 && this.listeners.onKey?.onKey(this, keycodeBack, undefined) === true) return;
    if (this.cancelable) this.dismiss();
  }

  /** Its activity was destroyed under it. */
  lostWindow(): void {
    this.showing = false;
    this.leaked = true;
  }
}

/** An EditText: the text it holds, which the user may replace. */
export class StandInEditText extends StandInView {
  private text = '';
  singleLine = false;
  hint = '';
  inputType = 0;

  setHint(hint: string): void {
    this.hint = hint;
  }
  setInputType(inputType: number): void {
    this.inputType = inputType;
  }

  setText(text: string): void {
    this.text = text;
  }
  getText(): { toString(): string } {
    const text = this.text;
    return { toString: () => text };
  }
  setSingleLine(singleLine: boolean): void {
    this.singleLine = singleLine;
  }
  /** The user types over what the field held. */
  type(text: string): void {
    this.text = text;
  }
}

/** A LinearLayout: its children one after another. */
export class StandInLinearLayout extends StandInViewGroup {
  static readonly VERTICAL = 1;
  orientation = 0;

  setOrientation(orientation: number): void {
    this.orientation = orientation;
  }
}

export class MaterialAlertDialogBuilder extends JavaObject {
  private view: StandInView | undefined = undefined;
  private title = '';
  private message = '';
  private cancelable = true;
  private readonly listeners: DialogListeners = {};
  private readonly buttons: { label: string; which: number; listener: { onClick(dialog: unknown, which: number): void } }[] = [];

  constructor(private readonly context: StandInActivity) {
    super();
  }

  setTitle(title: string): this {
    this.title = title;
    return this;
  }
  setMessage(message: string): this {
    this.message = message;
    return this;
  }
  setView(view: StandInView): this {
    this.view = view;
    return this;
  }
  setCancelable(cancelable: boolean): this {
    this.cancelable = cancelable;
    return this;
  }
  setOnKeyListener(listener: DialogListeners['onKey']): this {
    this.listeners.onKey = listener;
    return this;
  }
  setPositiveButton(label: string, listener: { onClick(dialog: unknown, which: number): void }): this {
    this.buttons.push({ label, which: buttonPositive, listener });
    return this;
  }
  setNegativeButton(label: string, listener: { onClick(dialog: unknown, which: number): void }): this {
    this.buttons.push({ label, which: buttonNegative, listener });
    return this;
  }
  setNeutralButton(label: string, listener: { onClick(dialog: unknown, which: number): void }): this {
    this.buttons.push({ label, which: buttonNeutral, listener });
    return this;
  }
  create(): StandInAlertDialog {
    // Laid out neutral, negative, positive from the start, as AlertDialog does.
    const order = [buttonNeutral, buttonNegative, buttonPositive];
    const buttons = [...this.buttons].sort((a, b) => order.indexOf(a.which) - order.indexOf(b.which));
    const dialog = new StandInAlertDialog(this.context, this.title, this.message, this.cancelable, this.listeners, buttons);
    dialog.view = this.view;
    return dialog;
  }
}
