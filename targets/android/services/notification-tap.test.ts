import { describe, expect, it } from 'vitest';
import type { IntentFacts } from './intent-facts';
import { notificationPayloadExtra, notificationTapAction, notificationTapFrom } from './notification-tap';

const pkg = 'com.kavrel.task';

function intent(action: string | undefined, extras: Record<string, string> = {}, flags = 0x10000000): IntentFacts {
  return { action, data: undefined, flags, extras };
}

describe('notificationTapFrom', () => {
  it('gives the payload of a tap on one of the app\u2019s notifications', () => {
    const link = 'https://tasks.kavrel.test/tickets_new/t/9?tab=log#c2';
    expect(notificationTapFrom(intent(notificationTapAction(pkg), { [notificationPayloadExtra]: link }), pkg)).toEqual({ payload: link });
  });

  it('reports a tap on a notification without payload as a tap with none', () => {
    expect(notificationTapFrom(intent(notificationTapAction(pkg)), pkg)).toEqual({ payload: undefined });
  });

  it.each([
    ['a launch from the home screen', intent('android.intent.action.MAIN')],
    ['an intent without action', intent(undefined, { [notificationPayloadExtra]: 'x' })],
    ['another app\u2019s tap action', intent('org.other.NOTIFICATION_TAP', { [notificationPayloadExtra]: 'x' })],
    ['a tap reopened from Recents', intent(notificationTapAction(pkg), { [notificationPayloadExtra]: 'x' }, 0x10100000)],
  ])('gives nothing for %s', (_name, facts) => {
    expect(notificationTapFrom(facts, pkg)).toBeUndefined();
  });
});
