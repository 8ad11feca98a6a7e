/** Where a back request goes: the shade closes first; the system prompt keeps it; else the app has it. */
export type BackTarget = 'close-shade' | 'none' | 'app';

export function routeBack(phone: { readonly shadeOpen: boolean; readonly promptShowing: boolean }): BackTarget {
  if (phone.shadeOpen) return 'close-shade';
  if (phone.promptShowing) return 'none';
  return 'app';
}
