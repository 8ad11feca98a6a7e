import type { ButtonKind, DialogContent, DialogTextField } from '../../../src/platform/ui';
import type { EventSink } from '../events/event-sink';

/** A dialog on screen as the phone draws it. */
export interface DialogView {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly actions: readonly { readonly label: string; readonly kind: ButtonKind }[];
  readonly barrierDismissible: boolean;
  /** The text fields under the message, top to bottom, with the texts they open with; absent when it has none. */
  readonly textFields?: readonly DialogTextField[];
}

interface OpenDialog {
  readonly view: DialogView;
  readonly backDismissible: boolean;
  readonly press: (index: number, texts: readonly string[] | undefined) => void;
  readonly close: (result: unknown) => void;
}

/** Modal dialogs over the page, newest on top; each closes with a result, or none when dismissed. */
export class DialogStack {
  private open: OpenDialog[] = [];
  private nextId = 1;

  constructor(
    private readonly sink: EventSink,
    private readonly onChange: (dialogs: readonly DialogView[]) => void,
  ) {}

  get views(): readonly DialogView[] {
    return this.open.map((dialog) => dialog.view);
  }

  show<T>(dialog: DialogContent<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const view: DialogView = {
        id: this.nextId++,
        title: dialog.title,
        message: dialog.message,
        actions: dialog.actions.map(({ label, kind }) => ({ label, kind })),
        barrierDismissible: dialog.barrierDismissible,
        ...(dialog.textFields === undefined ? {} : { textFields: dialog.textFields.map(({ initialText, label, secret }) => ({ initialText, ...(label === undefined ? {} : { label }), ...(secret === undefined ? {} : { secret }) })) }),
      };
      let closed = false;
      const close = (result: T | undefined): void => {
        if (closed) return;
        closed = true;
        this.open = this.open.filter((other) => other !== entry);
        this.sink.emit({ event: 'dialog-closed', title: view.title });
        this.changed();
        resolve(result);
      };
      const entry: OpenDialog = {
        view,
        backDismissible: dialog.backDismissible,
        // A press that brings no texts (an automation tap before anything was typed) takes the fields' first texts.
        press: (index, texts) => {
          const initial = (dialog.textFields ?? []).map((field) => field.initialText);
          dialog.actions[index]?.onPress(close, initial.map((text, field) => texts?.[field] ?? text));
        },
        close: () => close(undefined),
      };
      this.open = [...this.open, entry];
      this.sink.emit({ event: 'dialog', title: view.title, message: view.message, actions: view.actions });
      this.changed();
      void dialog.dismissedBy?.then(() => close(undefined));
    });
  }

  /**
   * A button of an open dialog was pressed, with what its text field held then; false when there
   * is no such dialog or button.
   */
  press(dialogId: number, actionIndex: number, texts?: readonly string[]): boolean {
    const dialog = this.find(dialogId);
    if (dialog === undefined || actionIndex < 0 || actionIndex >= dialog.view.actions.length) return false;
    dialog.press(actionIndex, texts);
    return true;
  }

  /** A tap on the dimmed area around the top dialog. */
  tapBarrier(dialogId: number): void {
    const dialog = this.find(dialogId);
    if (dialog !== undefined && dialog === this.open.at(-1) && dialog.view.barrierDismissible) dialog.close(undefined);
  }

  /** A back request: true when a dialog was on top and took it, whether or not it closed. */
  back(): boolean {
    const top = this.open.at(-1);
    if (top === undefined) return false;
    if (top.backDismissible) top.close(undefined);
    return true;
  }

  private find(dialogId: number): OpenDialog | undefined {
    return this.open.find((dialog) => dialog.view.id === dialogId);
  }

  private changed(): void {
    this.onChange(this.views);
  }
}
