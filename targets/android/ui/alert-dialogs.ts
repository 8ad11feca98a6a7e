import { Application } from '@nativescript/core';
import type { DialogContent } from '../../../src/platform/ui';
import type { ColorScheme } from '../../../src/platform/color-scheme';
import { androidColorInt } from './android-color';
import { colorList } from './native-views';
import { dialogButtonSlots, dialogWindowBehaviour, type ButtonSlot } from './dialog-behaviour';

const { DialogInterface } = android.content;

const buttonOfSlot: Readonly<Record<ButtonSlot, number>> = {
  positive: DialogInterface.BUTTON_POSITIVE,
  negative: DialogInterface.BUTTON_NEGATIVE,
  neutral: DialogInterface.BUTTON_NEUTRAL,
};

/** A button laid out by the builder; its press is taken over once the dialog shows. */
const noClick = new DialogInterface.OnClickListener({ onClick: () => undefined });

/**
 * Shows the dialog with MaterialAlertDialogBuilder over the current activity. Buttons run their
 * actions without closing the dialog by themselves (an action may keep it open); the dialog
 * completes with the result it was closed with, or undefined when dismissed.
 */
export function showAlertDialog<T>(content: DialogContent<T>, scheme: ColorScheme): Promise<T | undefined> {
  const activity = Application.android.foregroundActivity ?? Application.android.startActivity;
  if (!activity) return Promise.reject(new Error(`dialog "${content.title}": no activity to show it in`));
  return new Promise((resolve) => {
    let result: T | undefined;
    const behaviour = dialogWindowBehaviour(content);
    const builder = new com.google.android.material.dialog.MaterialAlertDialogBuilder(activity as unknown as android.content.Context)
      .setTitle(content.title)
      .setMessage(content.message)
      .setCancelable(behaviour.cancelable)
      .setOnDismissListener(new DialogInterface.OnDismissListener({ onDismiss: () => resolve(result) }));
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
    dialog.setCanceledOnTouchOutside(behaviour.canceledOnTouchOutside);
    const close = (value?: T) => {
      result = value;
      dialog.dismiss();
    };
    dialog.show();
    content.actions.forEach((action, i) => {
      const slot = slots[i];
      if (slot === undefined) return;
      const button = dialog.getButton(buttonOfSlot[slot]);
      if (action.kind === 'filled') {
        button.setBackgroundTintList(colorList(scheme.primary));
        button.setTextColor(androidColorInt(scheme.onPrimary));
      }
      button.setOnClickListener(new android.view.View.OnClickListener({ onClick: () => action.onPress(close) }));
    });
  });
}
