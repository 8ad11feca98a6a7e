import { Application, type AndroidActivityEventData } from '@nativescript/core';
import type { DialogContent, DialogTextField } from '../../../src/platform/ui';
import type { ColorScheme } from '../../../src/platform/color-scheme';
import { androidColorInt } from '../android/android-color';
import { colorList, px } from './native-views';
import { isAppActivity } from './app-activity';
import { dialogButtonSlots, dialogWindowBehaviour, type ButtonSlot } from './dialog-behaviour';

const { DialogInterface } = android.content;

const buttonOfSlot: Readonly<Record<ButtonSlot, number>> = {
  positive: DialogInterface.BUTTON_POSITIVE,
  negative: DialogInterface.BUTTON_NEGATIVE,
  neutral: DialogInterface.BUTTON_NEUTRAL,
};

/** A button laid out by the builder; its press is taken over once the dialog shows. */
const noClick = new DialogInterface.OnClickListener({ onClick: () => undefined });

/** A dialog built and shown over one activity, and what its text fields hold. */
interface Shown {
  readonly activity: android.app.Activity;
  readonly dialog: androidx.appcompat.app.AlertDialog;
  readonly texts: () => string[];
}

/** The dialog's one-line fields, one under the other, inset as the dialog's message is; a secret one takes a password. */
function textFields(
  activity: android.app.Activity,
  fields: readonly DialogTextField[],
  texts: readonly string[],
): { readonly container: android.view.View; readonly edits: readonly android.widget.EditText[] } {
  const context = activity as unknown as android.content.Context;
  const container = new android.widget.LinearLayout(context);
  container.setOrientation(android.widget.LinearLayout.VERTICAL);
  container.setPadding(px(24), px(8), px(24), 0);
  const edits = fields.map((field, index) => {
    const edit = new android.widget.EditText(context);
    edit.setSingleLine(true);
    if (field.label !== undefined) edit.setHint(field.label);
    // Set before the text: a password field's type also keeps the keyboard from learning it.
    if (field.secret === true) edit.setInputType(android.text.InputType.TYPE_CLASS_TEXT | android.text.InputType.TYPE_TEXT_VARIATION_PASSWORD);
    edit.setText(texts[index] ?? field.initialText);
    container.addView(edit);
    return edit;
  });
  return { container, edits };
}

/**
 * Builds and shows the dialog over `activity`. Its buttons run their actions without closing it
 * (an action may keep it open); `close` closes it with a result.
 */
function present<T>(
  activity: android.app.Activity,
  content: DialogContent<T>,
  texts: readonly string[],
  scheme: ColorScheme,
  onDismiss: (dialog: androidx.appcompat.app.AlertDialog) => void,
  close: (dialog: androidx.appcompat.app.AlertDialog, value?: T) => void,
): Shown {
  const behaviour = dialogWindowBehaviour(content);
  const builder = new com.google.android.material.dialog.MaterialAlertDialogBuilder(activity as unknown as android.content.Context)
    .setTitle(content.title)
    .setMessage(content.message)
    .setCancelable(behaviour.cancelable);
  const fields = content.textFields === undefined || content.textFields.length === 0 ? undefined : textFields(activity, content.textFields, texts);
  if (fields !== undefined) builder.setView(fields.container);
  if (behaviour.swallowBack) {
    builder.setOnKeyListener(
      new DialogInterface.OnKeyListener({
        onKey: (_dialog, keyCode) => keyCode === android.view.KeyEvent.KEYCODE_BACK,
      }),
    );
  }
  const slots = dialogButtonSlots(content.actions);
  content.actions.forEach((action, i) => {
    const slot = slots[i];
    if (slot === 'positive') builder.setPositiveButton(action.label, noClick);
    else if (slot === 'negative') builder.setNegativeButton(action.label, noClick);
    else if (slot === 'neutral') builder.setNeutralButton(action.label, noClick);
  });
  const dialog = builder.create();
  const typed = (): string[] => (fields?.edits ?? []).map((edit) => String(edit.getText() ?? ''));
  dialog.setOnDismissListener(new DialogInterface.OnDismissListener({ onDismiss: () => onDismiss(dialog) }));
  dialog.setCanceledOnTouchOutside(behaviour.canceledOnTouchOutside);
  dialog.show();
  content.actions.forEach((action, i) => {
    const slot = slots[i];
    if (slot === undefined) return;
    const button = dialog.getButton(buttonOfSlot[slot]);
    if (action.kind === 'filled') {
      button.setBackgroundTintList(colorList(scheme.primary));
      button.setTextColor(androidColorInt(scheme.onPrimary));
    }
    button.setOnClickListener(new android.view.View.OnClickListener({ onClick: () => action.onPress((value) => close(dialog, value), typed()) }));
  });
  return { activity, dialog, texts: typed };
}

/**
 * Shows the dialog with MaterialAlertDialogBuilder over the current activity; it completes with
 * the result it was closed with, or undefined when dismissed. A dialog is a window of its
 * activity: when the activity is destroyed but the app goes on (recreated, or reclaimed in the
 * background), the dialog is taken down with it and shown again over the app's next activity, as
 * a dialog fragment would be; when the activity finishes, the dialog ends as dismissed.
 */
export function showAlertDialog<T>(content: DialogContent<T>, scheme: ColorScheme): Promise<T | undefined> {
  const first = Application.android.foregroundActivity ?? Application.android.startActivity;
  if (!first) return Promise.reject(new Error(`dialog "${content.title}": no activity to show it in`));
  const events = Application.android;
  return new Promise((resolve, reject) => {
    let result: T | undefined;
    let shown: Shown | undefined;
    let ended = false;
    /** What the text fields hold, carried to the dialog over the next activity. */
    let texts: readonly string[] = (content.textFields ?? []).map((field) => field.initialText);
    const stopFollowing = (): void => {
      events.off(events.activityDestroyedEvent, onDestroyed);
      events.off(events.activityStartedEvent, onStarted);
    };
    const end = (): void => {
      if (ended) return;
      ended = true;
      stopFollowing();
      resolve(result);
    };
    // A dialog taken down to move to the next activity is dismissed too, but the move goes on.
    const onDismiss = (dialog: androidx.appcompat.app.AlertDialog): void => {
      if (shown?.dialog === dialog) end();
    };
    const close = (dialog: androidx.appcompat.app.AlertDialog, value?: T): void => {
      if (shown?.dialog !== dialog) return;
      result = value;
      dialog.dismiss();
    };
    const show = (activity: android.app.Activity): void => {
      shown = present(activity, content, texts, scheme, onDismiss, close);
    };
    const onDestroyed = ({ activity }: AndroidActivityEventData): void => {
      if (shown === undefined || activity !== shown.activity) return;
      const { dialog } = shown;
      texts = shown.texts();
      if (!activity.isFinishing()) shown = undefined;
      // Dismissed now, its window does not outlive the activity.
      dialog.dismiss();
    };
    const onStarted = ({ activity }: AndroidActivityEventData): void => {
      if (shown !== undefined || !isAppActivity(activity)) return;
      try {
        show(activity);
      } catch {
        end();
      }
    };
    events.on(events.activityDestroyedEvent, onDestroyed);
    events.on(events.activityStartedEvent, onStarted);
    // What it was asked for is gone: it closes as dismissed, also between two activities.
    void content.dismissedBy?.then(() => {
      result = undefined;
      if (shown === undefined) end();
      else shown.dialog.dismiss();
    });
    try {
      show(first);
    } catch (error) {
      stopFollowing();
      reject(error instanceof Error ? error : new Error(`dialog "${content.title}": ${String(error)}`));
    }
  });
}
