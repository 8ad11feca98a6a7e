import { describe, expect, it } from 'vitest';
import type { IntentFacts } from './intent-facts';
import { pushMessageFromTapIntent } from './push-launch-message';

function intent(extras: Record<string, string>, flags = 0x10000000): IntentFacts {
  return { action: 'android.intent.action.MAIN', data: undefined, flags, extras };
}

const tapExtras = {
  'google.message_id': '0:1700000000000000%abc',
  'google.sent_time': '1700000000000',
  'google.ttl': '2419200',
  'google.original_priority': 'high',
  'google.delivered_priority': 'high',
  'google.c.sender.id': '123456789',
  'google.c.a.e': '1',
  'gcm.n.analytics_data': 'x',
  from: '123456789',
  collapse_key: 'com.kavrel.task',
};

describe('pushMessageFromTapIntent', () => {
  it('gives the page address of the tapped message, and no other data', () => {
    const message = pushMessageFromTapIntent(intent({ ...tapExtras, url: 'https://tasks.kavrel.test/tickets_new/t/7', kind: 'assigned' }));
    expect(message).toEqual({ data: { url: 'https://tasks.kavrel.test/tickets_new/t/7' } });
  });

  it('gives an empty data map for a tapped message that carried no data', () => {
    expect(pushMessageFromTapIntent(intent(tapExtras))).toEqual({ data: {} });
  });

  it('recognises the older message id key', () => {
    expect(pushMessageFromTapIntent(intent({ message_id: 'm-1', url: '' }))).toEqual({ data: { url: '' } });
  });

  it.each([
    ['a launch from the home screen', intent({})],
    ['an intent whose extras are not a push message', intent({ url: 'https://tasks.kavrel.test/tickets_new/' })],
    ['the old intent of a task reopened from Recents', intent({ ...tapExtras, url: 'https://x' }, 0x10100000)],
  ])('gives nothing for %s', (_name, facts) => {
    expect(pushMessageFromTapIntent(facts)).toBeUndefined();
  });
});
