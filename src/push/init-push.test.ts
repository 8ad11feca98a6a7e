import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/push';
import { fakePlatform, type FakePlatform } from '../testing/fake-platform';
import { flush } from '../testing/manual-clock';
import { backgroundMessageHandler, initPush } from './init-push';
import { MessageIds } from './message-ids';
import { PendingOpenUrl } from './pending-open-url';

const link = 'https://tasks.kavrel.test/tickets_new/task.php?id=7';

function setup(initialMessage: PushMessage | null = { data: { url: link } }) {
  const platform = fakePlatform();
  platform.push.initialMessage = initialMessage;
  const run = { pendingOpen: new PendingOpenUrl(), messageIds: new MessageIds(Math.random) };
  return { platform, run, pending: run.pendingOpen };
}

/** Which steps of start-up took effect. */
function effects(platform: FakePlatform, pending: PendingOpenUrl) {
  return {
    pushStarted: platform.push.started,
    backgroundHandler: platform.push.backgroundHandler === backgroundMessageHandler,
    notificationsStarted: platform.notifications.settings !== undefined,
    channel: platform.notifications.channels.has('tasks'),
    initialLink: pending.value,
    openedSubscribed: platform.push.opened.listenerCount === 1,
    foregroundSubscribed: platform.push.foreground.listenerCount === 1,
  };
}

const everything = {
  pushStarted: true,
  backgroundHandler: true,
  notificationsStarted: true,
  channel: true,
  initialLink: link as string | undefined,
  openedSubscribed: true,
  foregroundSubscribed: true,
};

describe('initPush', () => {
  it('starts every part and remembers the link of the message that started the app', async () => {
    const { platform, run, pending } = setup();
    await initPush(platform, run);
    expect(effects(platform, pending)).toEqual(everything);
    expect(platform.notifications.settings).toEqual({ androidDefaultIcon: 'ic_notification' });
    expect(platform.notifications.channels.get('tasks')).toMatchObject({
      name: 'Tasks',
      description: 'New, assigned, escalated and closed tasks',
      importance: 4,
    });
  });

  const failures: [string, (platform: FakePlatform) => void, Partial<typeof everything>, string | undefined][] = [
    [
      'the push client does not start',
      (p) => p.push.failing.add('initialize'),
      {
        pushStarted: false,
        backgroundHandler: false,
        notificationsStarted: false,
        channel: false,
        initialLink: undefined,
        openedSubscribed: false,
        foregroundSubscribed: false,
      },
      'push-client',
    ],
    [
      'the local notification service fails',
      (p) => (p.notifications.initFailure = new Error('notifications unavailable')),
      {
        notificationsStarted: false,
        channel: false,
        initialLink: undefined,
        openedSubscribed: false,
        foregroundSubscribed: false,
      },
      'notifications',
    ],
    [
      'the channel cannot be created',
      (p) => (p.notifications.channelFailure = new Error('channel refused')),
      { channel: false, initialLink: undefined, openedSubscribed: false, foregroundSubscribed: false },
      'channel',
    ],
    [
      'the initial message cannot be fetched',
      (p) => p.push.failing.add('getInitialMessage'),
      { initialLink: undefined, openedSubscribed: false, foregroundSubscribed: false },
      'initial-message',
    ],
    [
      'the initial "url" is not text',
      (p) => (p.push.initialMessage = { data: { url: 42 } }),
      { initialLink: undefined, openedSubscribed: false, foregroundSubscribed: false },
      'initial-message',
    ],
    [
      'the opened-app subscription fails',
      (p) => p.push.failing.add('onMessageOpenedApp'),
      { openedSubscribed: false, foregroundSubscribed: false },
      'opened-messages',
    ],
    ['the foreground subscription fails', (p) => p.push.failing.add('onMessage'), { foregroundSubscribed: false }, 'foreground-messages'],
    [
      'the background handler cannot be registered',
      (p) => p.push.failing.add('setBackgroundHandler'),
      { backgroundHandler: false },
      undefined,
    ],
  ];

  it.each(failures)('when %s, finishes normally with only the earlier steps done, and says which failed', async (_name, fail, notDone, step) => {
    const { platform, run, pending } = setup();
    fail(platform);
    await expect(initPush(platform, run)).resolves.toBeUndefined();
    await flush();
    expect(effects(platform, pending)).toEqual({ ...everything, ...notDone });
    const failed = platform.diagnostics.reported.filter((reported) => reported.kind === 'push-start-failed');
    expect(failed.map((reported) => reported.step)).toEqual(step === undefined ? [] : [step]);
  });

  it.each<[string, PushMessage | null, string | undefined]>([
    ['no initial message', null, undefined],
    ['no data', { data: {} }, undefined],
    ['a "url" without value', { data: { url: null } }, undefined],
    ['an empty "url"', { data: { url: '' } }, ''],
    ['a "url" beside other data', { data: { url: link, kind: 'assigned' } }, link],
  ])('with %s, stores %j and subscribes to both streams', async (_name, message, stored) => {
    const { platform, run, pending } = setup(message);
    await initPush(platform, run);
    expect(pending.value).toBe(stored);
    expect(platform.push.opened.listenerCount).toBe(1);
    expect(platform.push.foreground.listenerCount).toBe(1);
  });

  it('shows foreground messages and lets their taps and opened-app taps wait as links', async () => {
    const { platform, run, pending } = setup(null);
    await initPush(platform, run);
    platform.push.foreground.fire({ data: { url: link }, notification: { title: 'Task 7', body: 'Assigned to you' } });
    const [posted] = platform.notifications.posted;
    expect(posted).toMatchObject({ title: 'Task 7', body: 'Assigned to you', payload: link });
    platform.notifications.tap(posted?.id ?? -1);
    expect(pending.value).toBe(link);
    platform.push.opened.fire({ data: { url: `${link}#comments` } });
    expect(pending.value).toBe(`${link}#comments`);
  });
});

describe('backgroundMessageHandler', () => {
  it('returns at once and keeps nothing of the message', async () => {
    const { platform, run, pending } = setup(null);
    await initPush(platform, run);
    await expect(
      backgroundMessageHandler({ data: { url: link }, notification: { title: 'Task 7' } }),
    ).resolves.toBeUndefined();
    expect(pending.value).toBeUndefined();
    expect(platform.notifications.posted).toEqual([]);
  });
});
