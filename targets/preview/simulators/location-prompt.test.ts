import { describe, expect, it } from 'vitest';
import { automaticAnswer, isLocationPromptOption, permissionAfterAnswer, type LocationPromptOption } from './location-prompt';

describe('permissionAfterAnswer', () => {
  it.each<[LocationPromptOption, boolean, string]>([
    ['While using the app', false, 'whileInUse'],
    ['While using the app', true, 'whileInUse'],
    ['Only this time', false, 'whileInUse'],
    ['Only this time', true, 'whileInUse'],
    ["Don't allow", false, 'denied'],
    ["Don't allow", true, 'deniedForever'],
  ])('"%s" with an earlier denial %s gives %s', (answer, deniedBefore, permission) => {
    expect(permissionAfterAnswer(answer, deniedBefore)).toBe(permission);
  });
});

describe('automaticAnswer', () => {
  it.each([
    ['allow', 'While using the app'],
    ['deny', "Don't allow"],
    ['denyForever', "Don't allow"],
  ] as const)('presses the button a user who chose %s would press', (behaviour, answer) => {
    expect(automaticAnswer(behaviour)).toBe(answer);
  });
});

describe('isLocationPromptOption', () => {
  it.each([
    ['While using the app', true],
    ["Don't allow", true],
    ['Don’t allow', false],
    ['while using the app', false],
    ['', false],
  ])('takes "%s" as a button: %s', (label, expected) => {
    expect(isLocationPromptOption(label)).toBe(expected);
  });
});
