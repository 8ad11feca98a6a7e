/*
 * Checks push messages that arrive either as an already parsed command or as command-line text,
 * and builds a plain message from them. Both entry points check their own top-level fields first,
 * then share one routine for data and notification, passing it the prefix for its error messages.
 * Problems are returned as Error values and checking stops at the first one, so callers must test
 * the result with instanceof before using it.
 */
import type { PushMessage, PushNotificationPart } from '../../../src/platform/push';

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  // Null and arrays are excluded by hand because typeof reports 'object' for both.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownKeys(object: JsonObject, allowed: readonly string[]): string[] {
  return Object.keys(object).filter((key) => !allowed.includes(key));
}

function parseNotification(value: unknown, where: string): PushNotificationPart | Error {
  if (!isObject(value)) return new Error(`${where}: "notification" must be an object`);
  const extra = unknownKeys(value, ['title', 'body']);
  if (extra.length > 0) return new Error(`${where}: unknown field "notification.${extra[0]}"`);
  const part: { title?: string; body?: string } = {};
  for (const key of ['title', 'body'] as const) {
    const text = value[key];
    // A missing text leaves its key out of the result, while null goes on to the type check and is
    // refused.
    if (text === undefined) continue;
    if (typeof text !== 'string') return new Error(`${where}: "notification.${key}" must be text`);
    part[key] = text;
  }
  return part;
}

/** The message part shared by the command and the flag: data (any JSON values, empty when missing) and an optional notification. */
function parseMessage(object: JsonObject, where: string): PushMessage | Error {
  // Only undefined falls back to an empty object; null is kept and fails the check below.
  const data = object['data'] === undefined ? {} : object['data'];
  if (!isObject(data)) return new Error(`${where}: "data" must be an object`);
  if (object['notification'] === undefined) return { data: { ...data } };
  const notification = parseNotification(object['notification'], where);
  if (notification instanceof Error) return notification;
  return { data: { ...data }, notification };
}

/** {"cmd":"push","data":{...},"notification":{"title":...,"body":...}} from the automation input. */
export function parsePushCommand(json: unknown): PushMessage | Error {
  const where = 'push command';
  if (!isObject(json)) return new Error(`${where}: must be an object`);
  // Tested before the unknown fields, so { cmd: 'location', x: 1 } is reported as a wrong command.
  if (json['cmd'] !== 'push') return new Error(`${where}: "cmd" must be "push"`);
  const extra = unknownKeys(json, ['cmd', 'data', 'notification']);
  if (extra.length > 0) return new Error(`${where}: unknown field "${extra[0]}"`);
  return parseMessage(json, where);
}

/** The text of --launch-push: {"data":{...},"notification":{...}}, the message whose tap started the app. */
export function parseLaunchPush(text: string): PushMessage | Error {
  const where = '--launch-push';
  let json: unknown;
  try {
    // Throws on malformed text, the empty string included; the catch turns that into a returned
    // Error.
    json = JSON.parse(text);
  } catch (error) {
    return new Error(`${where}: not valid JSON (${(error as Error).message})`);
  }
  if (!isObject(json)) return new Error(`${where}: must be a JSON object`);
  const extra = unknownKeys(json, ['data', 'notification']);
  if (extra.length > 0) return new Error(`${where}: unknown field "${extra[0]}"`);
  return parseMessage(json, where);
}
