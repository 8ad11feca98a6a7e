import { describe, expect, it } from 'vitest';
import { blockedAfter, locationPermissionState, type LocationPermissionFacts, type PromptOutcome } from './location-permission-state';

const refused: LocationPermissionFacts = {
  fineGranted: false,
  coarseGranted: false,
  backgroundGranted: false,
  blockedBefore: false,
  showsRationale: false,
};

describe('locationPermissionState', () => {
  it.each([
    ['never asked: no rationale yet, the prompt can show', refused, 'denied'],
    ['refused once: the system wants a rationale', { ...refused, showsRationale: true }, 'denied'],
    ['blocked: no rationale any more', { ...refused, blockedBefore: true }, 'deniedForever'],
    ['precise location allowed', { ...refused, fineGranted: true }, 'whileInUse'],
    ['only approximate location allowed', { ...refused, coarseGranted: true }, 'whileInUse'],
    ['allowed all the time', { ...refused, fineGranted: true, backgroundGranted: true }, 'always'],
    ['allowed again in the settings after a block', { ...refused, fineGranted: true, blockedBefore: true }, 'whileInUse'],
  ])('%s → %s', (_name, facts, state) => {
    expect(locationPermissionState(facts)).toBe(state);
  });
});

/** One prompt as Android answers it: whether it was answered and granted, and the rationale flag before and after. */
function afterPrompt(blockedBefore: boolean, prompt: PromptOutcome, rationaleAfter: boolean) {
  const blocked = blockedAfter(blockedBefore, prompt.granted, rationaleAfter, prompt);
  return { blocked, state: locationPermissionState({ ...refused, blockedBefore: blocked, showsRationale: rationaleAfter }) };
}

describe('a location prompt', () => {
  const answer = (granted: boolean, rationaleBefore: boolean): PromptOutcome => ({ answered: true, granted, rationaleBefore });

  it.each([
    ['dismissed the first time (back or a tap outside, Android 11+)', false, answer(false, false), false, 'denied'],
    ['refused the first time', false, answer(false, false), true, 'denied'],
    ['dismissed after an earlier refusal', false, answer(false, true), true, 'denied'],
    ['refused a second time (Android 11+), or with "Don\u2019t ask again"', false, answer(false, true), false, 'deniedForever'],
    ['interrupted before an answer', false, { answered: false, granted: false, rationaleBefore: true }, false, 'denied'],
    ['not shown at all because it is blocked', true, answer(false, false), false, 'deniedForever'],
  ] as const)('%s gives %s', (_name, blockedBefore, prompt, rationaleAfter, state) => {
    expect(afterPrompt(blockedBefore, prompt, rationaleAfter).state).toBe(state);
  });

  it('dismissed, shows again at the next request instead of sending the user to the settings', () => {
    const first = afterPrompt(false, answer(false, false), false);
    expect(first.blocked).toBe(false);
    expect(locationPermissionState({ ...refused, blockedBefore: first.blocked })).toBe('denied');
  });
});

describe('blockedAfter', () => {
  it.each([
    ['a grant lifts the block', true, true, false, false],
    ['a rationale the system wants again lifts it (permission reset)', true, false, true, false],
    ['a check without grant or rationale keeps what was known', true, false, false, true],
    ['a check never concludes a block by itself', false, false, false, false],
  ])('%s', (_name, previous, granted, showsRationale, expected) => {
    expect(blockedAfter(previous, granted, showsRationale)).toBe(expected);
  });
});
