import { pageStartedType, phoneBinding, type PageStarted, type PhoneEvent } from '../page-protocol';

function post(message: PhoneEvent | PageStarted): void {
  const binding = (window as unknown as Record<string, unknown>)[phoneBinding];
  if (typeof binding !== 'function') return;
  Promise.resolve((binding as (message: unknown) => unknown)(message)).catch(() => undefined);
}

export function send(event: PhoneEvent): void {
  post(event);
}

/**
 * Tells the tab that the page's script has run and drawn what it was served with, the screen's
 * room, the room the desk wants and the room the page has. The window's own size is left out: a
 * page that has just started may not have been told it yet (it reads 0 by 0), while the room the
 * page lays out in is always its own.
 */
export function announceStarted(desk: { readonly width: number; readonly height: number }): void {
  post({ type: pageStartedType, screen: { width: window.screen.availWidth, height: window.screen.availHeight }, desk, view: { width: window.innerWidth, height: window.innerHeight } });
}
