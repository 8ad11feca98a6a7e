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
 * room, and the room the desk wants, which the window takes as far as the screen has it.
 */
export function announceStarted(desk: { readonly width: number; readonly height: number }): void {
  post({ type: pageStartedType, screen: { width: window.screen.availWidth, height: window.screen.availHeight }, desk });
}
