/*
 * Runs both push parsers over tables of inputs and compares what they return: a message object for
 * good input, an Error value for bad input. Failures are returned, not thrown, so the refusal
 * tests inspect the result. The command parser is fed values that are already parsed, while the
 * launch parser is fed raw text and so has invalid-JSON cases too.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchPush, parsePushCommand } from './push-message-json';

describe('parsePushCommand', () => {
  // Missing data comes back as an empty object, while a missing notification stays missing. An
  // empty notification is kept as an empty object, so those two cases remain distinct.
  it.each([
    ['data and a full notification', { cmd: 'push', data: { url: 'https://h/tickets_new/1' }, notification: { title: 'T', body: 'B' } }, { data: { url: 'https://h/tickets_new/1' }, notification: { title: 'T', body: 'B' } }],
    ['data only', { cmd: 'push', data: { url: 'u' } }, { data: { url: 'u' } }],
    ['a notification with a title only', { cmd: 'push', data: {}, notification: { title: 'T' } }, { data: {}, notification: { title: 'T' } }],
    ['an empty notification', { cmd: 'push', data: {}, notification: {} }, { data: {}, notification: {} }],
    ['no data at all', { cmd: 'push', notification: { body: 'B' } }, { data: {}, notification: { body: 'B' } }],
    ['data values of any JSON kind', { cmd: 'push', data: { url: 5, n: null, list: [1], nested: { a: true } } }, { data: { url: 5, n: null, list: [1], nested: { a: true } } }],
  ])('reads %s', (_name, json, message) => {
    expect(parsePushCommand(json)).toEqual(message);
  });

  // The last column is the message without its prefix. The first row passes JSON text, which is
  // refused because this parser does no decoding. The null rows matter because null must not pass
  // for a missing field.
  it.each([
    ['not an object', '{"cmd":"push"}', 'must be an object'],
    ['null', null, 'must be an object'],
    ['an array', [], 'must be an object'],
    ['another command', { cmd: 'location' }, '"cmd" must be "push"'],
    ['an unknown field', { cmd: 'push', data: {}, extra: 1 }, 'unknown field "extra"'],
    ['data that is a list', { cmd: 'push', data: ['url'] }, '"data" must be an object'],
    ['data that is null', { cmd: 'push', data: null }, '"data" must be an object'],
    ['data that is text', { cmd: 'push', data: 'url=x' }, '"data" must be an object'],
    ['a notification that is text', { cmd: 'push', notification: 'hello' }, '"notification" must be an object'],
    ['a notification that is null', { cmd: 'push', notification: null }, '"notification" must be an object'],
    ['a title that is a number', { cmd: 'push', notification: { title: 1 } }, '"notification.title" must be text'],
    ['a body that is null', { cmd: 'push', notification: { body: null } }, '"notification.body" must be text'],
    ['an unknown notification field', { cmd: 'push', notification: { image: 'x' } }, 'unknown field "notification.image"'],
  ])('refuses %s', (_name, json, message) => {
    const result = parsePushCommand(json);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe(`push command: ${message}`);
  });

  it('copies the data, so later changes to the command do not reach the message', () => {
    const data: Record<string, unknown> = { url: 'a' };
    const message = parsePushCommand({ cmd: 'push', data });
    // The copy is shallow: replacing a top-level value here leaves the message at 'a', but an
    // object nested inside the data would still be shared.
    data['url'] = 'b';
    expect(message).toEqual({ data: { url: 'a' } });
  });
});

describe('parseLaunchPush', () => {
  it.each([
    ['a tapped notification', '{"data":{"url":"https://h/tickets_new/2"},"notification":{"title":"T"}}', { data: { url: 'https://h/tickets_new/2' }, notification: { title: 'T' } }],
    ['data only', '{"data":{"url":""}}', { data: { url: '' } }],
    ['an empty object', '{}', { data: {} }],
  ])('reads %s', (_name, text, message) => {
    expect(parseLaunchPush(text)).toEqual(message);
  });

  it('keeps a "__proto__" key as plain data, leaving the data object ordinary', () => {
    // JSON.parse creates an own property for this key, and object spread copies it as one. Copying
    // by plain assignment would run the inherited setter, which ignores a text value, and the key
    // would be lost.
    const message = parseLaunchPush('{"data":{"__proto__":"x","url":"u"}}');
    // Narrows the type for the lines below and, on failure, shows the parser's own message.
    if (message instanceof Error) throw message;
    expect(Object.hasOwn(message.data, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
    expect(message.data['url']).toBe('u');
  });

  it.each([
    ['text that is not JSON', '{data:', 'not valid JSON'],
    ['an empty text', '', 'not valid JSON'],
    ['a JSON list', '[1]', 'must be a JSON object'],
    ['a JSON text', '"url"', 'must be a JSON object'],
    ['a command field', '{"cmd":"push","data":{}}', 'unknown field "cmd"'],
    ['bad data', '{"data":3}', '"data" must be an object'],
    ['a bad title', '{"notification":{"title":false}}', '"notification.title" must be text'],
  ])('refuses %s', (_name, text, message) => {
    const result = parseLaunchPush(text);
    expect(result).toBeInstanceOf(Error);
    // Contains rather than equals, because the invalid-JSON message goes on with the engine's own
    // error text in parentheses.
    expect((result as Error).message).toContain(`--launch-push: ${message}`);
  });
});
