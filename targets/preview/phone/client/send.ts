import type { PhoneEvent } from '../phone-events';

/** The binding through which the phone page reports what the user did. */
export const phoneBinding = '__kavrelPhone';

/** What the phone page's script says once it has run, to the tab rather than to the phone. */
export const pageStarted = { type: 'page-started' } as const;

function post(message: PhoneEvent | typeof pageStarted): void {
  const binding = (window as unknown as Record<string, unknown>)[phoneBinding];
  if (typeof binding !== 'function') return;
  Promise.resolve((binding as (message: unknown) => unknown)(message)).catch(() => undefined);
}

export function send(event: PhoneEvent): void {
  post(event);
}

/** Tells the tab that the page's script has run and drawn what it was served with. */
export function announceStarted(): void {
  post(pageStarted);
}
