import type { PushMessage } from '../platform/push';

/** The data key of a push message that names the page to open. */
export const messageUrlKey = 'url';

/** The message's "url" data value as optional text: none when missing or null; fails for any other kind. */
export function messageUrl(message: PushMessage): string | undefined {
  const value = message.data[messageUrlKey];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push message: the "url" data value is a ${typeof value}, not text`);
  return value;
}
