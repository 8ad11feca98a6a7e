import type { PhoneEvent } from '../phone-events';

/** The binding through which the phone page reports what the user did. */
export const phoneBinding = '__kavrelPhone';

export function send(event: PhoneEvent): void {
  const binding = (window as unknown as Record<string, unknown>)[phoneBinding];
  if (typeof binding !== 'function') return;
  Promise.resolve((binding as (event: PhoneEvent) => unknown)(event)).catch(() => undefined);
}
