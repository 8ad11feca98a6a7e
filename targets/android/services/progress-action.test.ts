import { describe, expect, it } from 'vitest';
import { progressActionTarget, type ProgressActionIntent } from './progress-action';

const ours: ProgressActionIntent = { action: 'com.kavrel.task.PROGRESS_ACTION', id: -3, token: 't0k3n' };

describe('progressActionTarget', () => {
  it.each<[string, ProgressActionIntent, number | undefined]>([
    ['the app’s own action', ours, -3],
    ['another action', { ...ours, action: 'com.kavrel.task.NOTIFICATION_TAP' }, undefined],
    ['another app’s action name', { ...ours, action: 'com.other.PROGRESS_ACTION' }, undefined],
    ['a broadcast without the token', { ...ours, token: null }, undefined],
    ['a broadcast with a guessed token', { ...ours, token: 'guess' }, undefined],
    ['a broadcast without an id', { ...ours, id: undefined }, undefined],
  ])('%s', (_case, intent, id) => {
    expect(progressActionTarget(intent, 'com.kavrel.task', 't0k3n')).toBe(id);
  });
});
