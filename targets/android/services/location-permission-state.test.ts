import { describe, expect, it } from 'vitest';
import { locationPermissionState, refusedBeforeAfter, type LocationPermissionFacts } from './location-permission-state';

const refused: LocationPermissionFacts = {
  fineGranted: false,
  coarseGranted: false,
  backgroundGranted: false,
  refusedBefore: false,
  showsRationale: false,
};

describe('locationPermissionState', () => {
  it.each([
    ['never asked: no rationale yet, the prompt can show', refused, 'denied'],
    ['refused once: the system wants a rationale', { ...refused, refusedBefore: true, showsRationale: true }, 'denied'],
    ['refused and blocked: no rationale any more', { ...refused, refusedBefore: true }, 'deniedForever'],
    ['precise location allowed', { ...refused, fineGranted: true }, 'whileInUse'],
    ['only approximate location allowed', { ...refused, coarseGranted: true }, 'whileInUse'],
    ['allowed all the time', { ...refused, fineGranted: true, backgroundGranted: true }, 'always'],
    ['allowed again in the settings after a block', { ...refused, fineGranted: true, refusedBefore: true }, 'whileInUse'],
  ])('%s → %s', (_name, facts, state) => {
    expect(locationPermissionState(facts)).toBe(state);
  });
});

describe('refusedBeforeAfter', () => {
  it.each([
    ['an answered refusal is remembered', false, false, { answered: true, granted: false }, true],
    ['an interrupted prompt changes nothing', false, false, { answered: false, granted: false }, false],
    ['a grant forgets an earlier refusal', true, true, { answered: true, granted: true }, false],
    ['seeing the permission granted at a check forgets it too', true, true, undefined, false],
    ['a check without grant keeps what was known', true, false, undefined, true],
  ])('%s', (_name, previous, granted, prompt, expected) => {
    expect(refusedBeforeAfter(previous, granted, prompt)).toBe(expected);
  });

  it('a permission revoked in the settings after a grant is asked for again, not taken as blocked', () => {
    let refusedBefore = refusedBeforeAfter(false, false, { answered: true, granted: false });
    refusedBefore = refusedBeforeAfter(refusedBefore, true);
    expect(locationPermissionState({ ...refused, refusedBefore })).toBe('denied');
  });
});
