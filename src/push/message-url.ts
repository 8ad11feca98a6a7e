import type { PushMessage } from '../platform/push';

/** The message's "url" data value as optional text: none when missing or null; fails for any other kind. */
export function messageUrl(message: PushMessage): string | undefined {
  const value = message.data['url'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push message: the "url" data value is a ${typeof value}, not text`);
  return value;
}
