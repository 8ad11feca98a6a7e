import type { DialogAction, DialogSpec } from '../../../src/platform/ui';

export interface DialogWindowBehaviour {
  /** Dialog.setCancelable: back and outside taps may close it at all. */
  readonly cancelable: boolean;
  /** Dialog.setCanceledOnTouchOutside. */
  readonly canceledOnTouchOutside: boolean;
  /** A key listener eats back presses: Android ties back to outside taps, the app does not. */
  readonly swallowBack: boolean;
}

export function dialogWindowBehaviour(spec: Pick<DialogSpec<unknown>, 'barrierDismissible' | 'backDismissible'>): DialogWindowBehaviour {
  return {
    cancelable: spec.barrierDismissible || spec.backDismissible,
    canceledOnTouchOutside: spec.barrierDismissible,
    swallowBack: spec.barrierDismissible && !spec.backDismissible,
  };
}

export type ButtonSlot = 'positive' | 'negative' | 'neutral';

/**
 * Where each action goes in an alert dialog, which lays out neutral, negative, positive from the
 * start: the last action sits at the trailing end, as the actions' order asks.
 */
export function dialogButtonSlots(actions: readonly DialogAction<unknown>[]): ButtonSlot[] {
  switch (actions.length) {
    case 0:
      return [];
    case 1:
      return ['positive'];
    case 2:
      return ['negative', 'positive'];
    case 3:
      return ['neutral', 'negative', 'positive'];
    default:
      throw new Error(`alert dialog: room for at most 3 buttons, ${actions.length} given`);
  }
}
