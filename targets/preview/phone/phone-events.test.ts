import { describe, expect, it } from 'vitest';
import { parsePhoneEvent } from './phone-events';

describe('parsePhoneEvent', () => {
  it.each([
    [{ type: 'button', id: 'retry' }],
    [{ type: 'dialog-action', dialog: 3, action: 1 }],
    [{ type: 'dialog-action', dialog: 3, action: 1, texts: ['Sprint 12'] }],
    [{ type: 'dialog-action', dialog: 3, action: 1, texts: ['demo', 'pass word'] }],
    [{ type: 'dialog-barrier', dialog: 3 }],
    [{ type: 'prompt', label: 'While using the app' }],
    [{ type: 'notification', id: 2 ** 31 }],
    [{ type: 'notification-action', id: -1 }],
    [{ type: 'shade', open: true }],
    [{ type: 'key', key: 'back' }],
    [{ type: 'key', key: 'refresh' }],
    [{ type: 'key', key: 'inspect' }],
    [{ type: 'home' }],
    [{ type: 'open-app' }],
    [{ type: 'visibility', hidden: true }],
    [{ type: 'location', change: { latitude: 1 } }],
    [{ type: 'push', url: 'https://tasks.kavrel.test/tickets_new/tasks/1', title: 'T', body: '' }],
    [{ type: 'push-token-refresh' }],
    [{ type: 'open-link', url: 'https://tasks.kavrel.test/tickets_new/', via: 'push' }],
    [{ type: 'pull' }],
    [{ type: 'network', on: false }],
  ])('reads %j', (event) => {
    expect(parsePhoneEvent(event)).toEqual(event);
  });

  it('keeps only the fields of the event', () => {
    expect(parsePhoneEvent({ type: 'home', extra: 1 })).toEqual({ type: 'home' });
  });

  it.each([
    null,
    'button',
    [],
    {},
    { type: 'launch-missiles' },
    { type: 'button' },
    { type: 'button', id: 7 },
    { type: 'dialog-action', dialog: 1 },
    { type: 'dialog-action', dialog: 1, action: -1 },
    { type: 'dialog-action', dialog: 1.5, action: 0 },
    { type: 'dialog-action', dialog: 1, action: 0, texts: ['a', 12] },
    { type: 'dialog-action', dialog: 1, action: 0, texts: 'Sprint 12' },
    { type: 'notification', id: '3' },
    { type: 'shade', open: 'yes' },
    { type: 'network', on: 'off' },
    { type: 'key', key: 'home' },
    { type: 'location', change: [1] },
    { type: 'push', url: 'u', title: 't' },
  ])('drops %j', (message) => {
    expect(parsePhoneEvent(message)).toBeUndefined();
  });
});
