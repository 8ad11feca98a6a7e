import { describe, expect, it } from 'vitest';
import { progressActionTarget, progressReceiverFlags, type ProgressActionIntent } from './progress-action';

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

describe('progressReceiverFlags', () => {
  /** Context.RECEIVER_NOT_EXPORTED, as Android defines it. */
  const notExported = 0x4;

  it.each<[string, number, number]>([
    ['Android 8, the oldest the app runs on', 26, 0],
    ['Android 12L, the last without receiver flags', 32, 0],
    ['Android 13, which brought them', 33, notExported],
    ['Android 14, which demands them of a target SDK 34 app', 34, notExported],
    ['Android 16, the target', 36, notExported],
  ])('%s (API %i): %i', (_case, sdkInt, flags) => {
    expect(progressReceiverFlags(sdkInt)).toBe(flags);
  });
});
