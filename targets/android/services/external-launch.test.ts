import { describe, expect, it } from 'vitest';
import { intentAddressSanitising, isIntentAddress, launchRoute, type LaunchTarget } from './external-launch';

describe('isIntentAddress', () => {
  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', true],
    ['INTENT://x#Intent;end', true],
    ['  intent:#Intent;action=android.settings.SETTINGS;end', true],
    ['https://tasks.kavrel.test/intent:x', false],
    ['tel:+4930123', false],
    ['intents://x', false],
  ])('%s → %s', (url, expected) => {
    expect(isIntentAddress(url)).toBe(expected);
  });
});

describe('intentAddressSanitising', () => {
  it('clears the component and the selector and adds the browsable category, in that order', () => {
    expect(intentAddressSanitising(0).map((step) => step.kind)).toEqual(['clearComponent', 'clearSelector', 'addCategory', 'setFlags']);
    expect(intentAddressSanitising(0)[2]).toEqual({ kind: 'addCategory', category: 'android.intent.category.BROWSABLE' });
  });

  it.each([
    ['no flags', 0, 0x10000000],
    ['a read grant for a content address', 0x01, 0x10000000],
    ['read, write, persistable and prefix grants', 0x01 | 0x02 | 0x40 | 0x80, 0x10000000],
    ['harmless launch flags, kept', 0x04000000 | 0x00080000, 0x04000000 | 0x00080000 | 0x10000000],
    ['a grant among launch flags', 0x20000000 | 0x01, 0x20000000 | 0x10000000],
  ])('with %s the intent starts in a new task without URI grants', (_name, flags, expected) => {
    expect(intentAddressSanitising(flags)[3]).toEqual({ kind: 'setFlags', flags: expected });
  });
});

describe('launchRoute', () => {
  const other: LaunchTarget = { explicitPackage: undefined, ownPackage: 'com.kavrel.task', ownAppHandles: false, dataScheme: 'https' };

  it.each([
    ['an address only other apps take', other, 'start'],
    ['an intent for another named app', { ...other, explicitPackage: 'com.example.scanner' }, 'start'],
    ['an intent naming this app', { ...other, explicitPackage: 'com.kavrel.task' }, 'refuse'],
    ['a web address this app\u2019s links filter takes', { ...other, ownAppHandles: true }, 'startInBrowser'],
    ['an http address this app takes', { ...other, ownAppHandles: true, dataScheme: 'HTTP' }, 'startInBrowser'],
    ['a non-web intent only this app takes', { ...other, ownAppHandles: true, dataScheme: undefined }, 'refuse'],
  ] as const)('%s → %s', (_name, target, route) => {
    expect(launchRoute(target)).toBe(route);
  });
});
