/** Where a back request goes: the shade closes first, then the file chooser; the system prompt keeps it; else the app has it. */
export type BackTarget = 'close-shade' | 'cancel-chooser' | 'none' | 'app';

export function routeBack(phone: { readonly shadeOpen: boolean; readonly chooserShowing: boolean; readonly promptShowing: boolean }): BackTarget {
  if (phone.shadeOpen) return 'close-shade';
  if (phone.chooserShowing) return 'cancel-chooser';
  if (phone.promptShowing) return 'none';
  return 'app';
}
