import { Application, type AndroidActivityEventData } from '@nativescript/core';
import type { DialogContent } from '../../../src/platform/ui';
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

/** A dialog built and shown over one activity, and what its text field holds. */
interface Shown {
  readonly activity: android.app.Activity;
  readonly dialog: androidx.appcompat.app.AlertDialog;
  readonly text: () => string;
}

/** The dialog's one-line field, inset as the dialog's message is. */
function textField(activity: android.app.Activity, text: string): { readonly container: android.view.View; readonly edit: android.widget.EditText } {
  const context = activity as unknown as android.content.Context;
  const edit = new android.widget.EditText(context);
  edit.setSingleLine(true);
  edit.setText(text);
  const container = new android.widget.FrameLayout(context);
  container.setPadding(px(24), px(8), px(24), 0);
  container.addView(edit);
  return { container, edit };
}

/**
 * Builds and shows the dialog over `activity`. Its buttons run their actions without closing it
 * (an action may keep it open); `close` closes it with a result.
 */
function present<T>(
  activity: android.app.Activity,
  content: DialogContent<T>,
  text: string,
  scheme: ColorScheme,
  onDismiss: (dialog: androidx.appcompat.app.AlertDialog) => void,
  close: (dialog: androidx.appcompat.app.AlertDialog, value?: T) => void,
): Shown {
  const behaviour = dialogWindowBehaviour(content);
  const builder = new com.google.android.material.dialog.MaterialAlertDialogBuilder(activity as unknown as android.content.Context)
    .setTitle(content.title)
    .setMessage(content.message)
    .setCancelable(behaviour.cancelable);
  const field = content.textField === undefined ? undefined : textField(activity, text);
  if (field !== undefined) builder.setView(field.container);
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
  const typed = (): string => (field === undefined ? '' : String(field.edit.getText() ?? ''));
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
  return { activity, dialog, text: typed };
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
    /** What the text field holds, carried to the dialog over the next activity. */
    let text = content.textField?.initialText ?? '';
    const stopFollowing = (): void => {
      events.off(events.activityDestroyedEvent, onDestroyed);
      events.off(events.activityStartedEvent, onStarted);
    };
    const end = (): void => {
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
      shown = present(activity, content, text, scheme, onDismiss, close);
    };
    const onDestroyed = ({ activity }: AndroidActivityEventData): void => {
      if (shown === undefined || activity !== shown.activity) return;
      const { dialog } = shown;
      text = shown.text();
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
    try {
      show(first);
    } catch (error) {
      stopFollowing();
      reject(error instanceof Error ? error : new Error(`dialog "${content.title}": ${String(error)}`));
    }
  });
}
