import type { DialogContent } from '../platform/ui';

/** Closes with true on Exit, false on Cancel, no result when dismissed. */
export const exitDialog: DialogContent<boolean> = {
  title: 'Exit Kavrel Task?',
  message: 'You stay signed in. Use Logout in the menu to sign out.',
  actions: [
    { label: 'Cancel', kind: 'text', onPress: (close) => close(false) },
    { label: 'Exit', kind: 'filled', onPress: (close) => close(true) },
  ],
  barrierDismissible: true,
  backDismissible: true,
};
