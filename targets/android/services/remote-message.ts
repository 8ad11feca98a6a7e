import type { PushMessage, PushNotificationPart } from '../../../src/platform/push';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function notificationPart(value: unknown): PushNotificationPart | undefined {
  if (!isRecord(value)) return undefined;
  const title = optionalText(value['title']);
  const body = optionalText(value['body']);
  return { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
}

/** The messaging plugin's message (parsed from its JSON) as the app's push message; anything malformed reads as absent. */
export function pushMessageFromRemote(remote: unknown): PushMessage {
  const source = isRecord(remote) ? remote : {};
  const data = isRecord(source['data']) ? { ...source['data'] } : {};
  const notification = notificationPart(source['notification']);
  return notification === undefined ? { data } : { data, notification };
}

/** The messaging plugin's message id, when it names one. */
export function remoteMessageId(remote: unknown): string | undefined {
  return isRecord(remote) ? optionalText(remote['messageId']) : undefined;
}
