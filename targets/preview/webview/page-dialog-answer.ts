import type { PageDialogType } from '../events/event-sink';

/**
 * Without automation nobody can answer a page's dialog: it holds up the renderer that the phone
 * page shares, and Chromium takes no input while it is open. Each is answered at once instead, the way that harms least: an alert goes on, confirm() and
 * prompt() are cancelled (nothing the page asked to confirm is done), and a leave warning lets
 * the page go, so that the web view is never held on a page.
 */
export function pageDialogAnswer(type: PageDialogType): boolean {
  return type === 'alert' || type === 'beforeunload';
}
