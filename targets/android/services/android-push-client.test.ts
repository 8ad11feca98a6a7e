import { beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../src/platform/push';
import { messageUrlKey } from '../../../src/push/message-url';
import type { StandInActivity } from '../testing/activity';
import { messagingOfProcess } from '../testing/firebase';
import { pushTapIntent } from '../testing/intents';
import { nativeScript } from '../testing/nativescript';
import { permissionPrompts } from '../testing/permission-prompts';
import { phone } from '../testing/phone';
import { AndroidPushClient } from './android-push-client';
import { IntentFeed } from './native-intent';

const taskUrl = 'https://tasks.kavrel.test/tickets_new/tasks/7';
const message = { messageId: '0:1700000000000000%abc', data: { [messageUrlKey]: taskUrl } };
const tap = () => pushTapIntent(message.messageId, message.data);

/** The plugin reports taps on a later turn. */
const laterTurn = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  nativeScript.Application.run({ create: () => new nativeScript.GridLayout() });
});

/** A process whose push client started as its first activity was created, and the links it opens. */
async function runningClient(launch: () => StandInActivity = () => phone.launch()) {
  const client = new AndroidPushClient(new IntentFeed());
  await client.initialize();
  const activity = launch();
  const opened: PushMessage[] = [];
  client.onMessageOpenedApp((pushed) => opened.push(pushed));
  return { client, activity, opened };
}

describe('a tapped push notification', () => {
  it('opens its page once when the tap creates a new activity in the running process', async () => {
    const { activity, opened } = await runningClient();
    messagingOfProcess().receive(message);
    activity.finishAndRemoveTask();
    phone.toBackground(activity);
    phone.destroy(activity);
    phone.launch(undefined, { intent: tap() });
    await laterTurn();
    expect(opened.map((pushed) => pushed.data[messageUrlKey])).toEqual([taskUrl]);
  });

  it('opens its page once when the running activity gets the tap, and not again when that activity is re-created', async () => {
    const { activity, opened } = await runningClient();
    messagingOfProcess().receive(message);
    phone.deliverNewIntent(activity, tap());
    await laterTurn();
    phone.recreate(activity, true);
    await laterTurn();
    expect(opened.map((pushed) => pushed.data[messageUrlKey])).toEqual([taskUrl]);
  });

  it('opens its page once at a cold start, as the launch, though the plugin reports the tap too', async () => {
    messagingOfProcess().receive(message);
    const { client, opened } = await runningClient(() => phone.launch(undefined, { intent: tap() }));
    const initial = await client.getInitialMessage();
    await laterTurn();
    expect(initial?.data[messageUrlKey]).toBe(taskUrl);
    expect(opened).toEqual([]);
  });
});

describe('the notification permission on Android 13 and later', () => {
  it.each<['grant' | 'deny' | 'interrupt', string]>([
    ['grant', 'authorized'],
    ['deny', 'denied'],
    ['interrupt', 'denied'],
  ])('is asked for by the system prompt, and the answer %s gives %s', async (answer, status) => {
    const { client, activity } = await runningClient();
    const asked = client.requestPermission();
    await laterTurn();
    expect(permissionPrompts.showing).toEqual([expect.objectContaining({ activity, permissions: ['android.permission.POST_NOTIFICATIONS'] })]);
    permissionPrompts.answer(answer);
    expect(await asked).toBe(status);
  });

  it('is denied at once, with no prompt, once the user denied it twice', async () => {
    const { client } = await runningClient();
    for (let i = 0; i < 2; i++) {
      const asked = client.requestPermission();
      await laterTurn();
      permissionPrompts.answer('deny');
      await asked;
    }
    const again = client.requestPermission();
    await laterTurn();
    expect(permissionPrompts.showing).toEqual([]);
    expect(await again).toBe('denied');
  });
});
