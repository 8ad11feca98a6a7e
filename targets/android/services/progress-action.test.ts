import { describe, expect, it } from 'vitest';
import { progressActionTarget, type ProgressActionIntent } from './progress-action';

const ours: ProgressActionIntent = { action: 'com.kavrel.task.PROGRESS_ACTION', id: -3, token: 't0k3n' };

describe('progressActionTarget', () => {
  it.each<[string, ProgressActionIntent, ReturnType<typeof progressActionTarget>]>([
    ['the app’s own action button', ours, { event: 'action', id: -3 }],
    ['the app’s own notification swiped away', { ...ours, action: 'com.kavrel.task.PROGRESS_DISMISSED' }, { event: 'dismissed', id: -3 }],
    ['another action', { ...ours, action: 'com.kavrel.task.NOTIFICATION_TAP' }, undefined],
    ['another app’s action name', { ...ours, action: 'com.other.PROGRESS_ACTION' }, undefined],
    ['an intent without the token', { ...ours, token: null }, undefined],
    ['a notification of an earlier process, with its token', { ...ours, token: 'earlier' }, undefined],
    ['an intent without an id', { ...ours, id: undefined }, undefined],
  ])('%s', (_case, intent, target) => {
    expect(progressActionTarget(intent, 'com.kavrel.task', 't0k3n')).toEqual(target);
  });
});
