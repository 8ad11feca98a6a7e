import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInActivity } from '../testing/activity';
import { viewIntent } from '../testing/intents';
import { nativeScript } from '../testing/nativescript';
import { phone } from '../testing/phone';
import { resetStandIns } from '../testing/reset';
import { IntentFeed, type LaterIntentSource } from './native-intent';

const link = 'https://tasks.kavrel.test/tickets_new/tasks/7';
const otherLink = 'https://tasks.kavrel.test/tickets_new/tasks/8';

function newProcess(): void {
  resetStandIns();
  nativeScript.Application.run({ create: () => new nativeScript.GridLayout() });
}

beforeEach(newProcess);

/** The feed of a process whose first activity an App Link started, and what it hands on later. */
function openedByLink() {
  const feed = new IntentFeed();
  const activity = phone.launch(undefined, { intent: viewIntent(link) });
  const later: [string | undefined, LaterIntentSource][] = [];
  feed.onLaterIntent(({ intent, source }) => later.push([intent.data, source]));
  return { feed, activity, later };
}

describe('the intent feed', () => {
  it('takes the intent that started the first activity as the launch', async () => {
    const { feed, later } = openedByLink();
    expect(await feed.launchIntent()).toMatchObject({ action: 'android.intent.action.VIEW', data: link });
    expect(later).toEqual([]);
  });

  it.each<[string, (activity: StandInActivity) => void]>([
    ['a configuration change or wallpaper change, the frame kept', (activity) => phone.recreate(activity, true)],
    ["\"Don't keep activities\", the frame gone", (activity) => phone.recreate(activity, false)],
    ['the app sent to the background and back', (activity) => (phone.toBackground(activity), phone.toForeground(activity))],
  ])('hands nothing on after %s, which repeats the launch intent', (_case, move) => {
    const { activity, later } = openedByLink();
    move(activity);
    expect(later).toEqual([]);
  });

  it('hands on each intent the running activity is given, once', () => {
    const { activity, later } = openedByLink();
    phone.deliverNewIntent(activity, viewIntent(otherLink));
    expect(later).toEqual([[otherLink, 'newIntent']]);
  });

  it('hands on an activity created fresh while the process lives, once', () => {
    const { activity, later } = openedByLink();
    activity.finishAndRemoveTask();
    phone.toBackground(activity);
    phone.destroy(activity);
    phone.launch(undefined, { intent: viewIntent(otherLink) });
    expect(later).toEqual([[otherLink, 'createdActivity']]);
  });

  it('takes no launch and hands nothing on when a new process restores the activity from saved state', async () => {
    openedByLink();
    newProcess();
    const feed = new IntentFeed();
    const later: unknown[] = [];
    feed.onLaterIntent((intent) => later.push(intent));
    phone.launch(undefined, { intent: viewIntent(link), savedState: true });
    expect(await feed.launchIntent()).toBeUndefined();
    expect(later).toEqual([]);
  });
});
