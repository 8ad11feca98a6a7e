import { describe, expect, it } from 'vitest';
import { authorizationAfterPrompt, authorizationFromPlugin, notificationPermissionStep } from './notification-permission';

describe('notificationPermissionStep', () => {
  it.each([
    [32, false, { kind: 'askPlugin' }],
    [32, true, { kind: 'askPlugin' }],
    [33, false, { kind: 'prompt' }],
    [35, false, { kind: 'prompt' }],
    [33, true, { kind: 'answer', status: 'authorized' }],
  ])('API %i with the permission granted %s: %o', (sdk, granted, step) => {
    expect(notificationPermissionStep(sdk, granted)).toEqual(step);
  });
});

describe('authorization results', () => {
  it('a granted prompt authorises, a refused or dismissed one denies', () => {
    expect([authorizationAfterPrompt(true), authorizationAfterPrompt(false)]).toEqual(['authorized', 'denied']);
  });

  it.each([
    [0, 'authorized'],
    [1, 'denied'],
    [2, 'notDetermined'],
    [3, 'provisional'],
    [4, 'provisional'],
    [99, 'notDetermined'],
  ])('the plugin status %i is %s', (status, expected) => {
    expect(authorizationFromPlugin(status)).toBe(expected);
  });
});
