import { describe, expect, it } from 'vitest';
import { exitDialog } from '../../../src/shell/exit-dialog';
import type { DialogAction } from '../../../src/platform/ui';
import { dialogButtonSlots, dialogWindowBehaviour } from './dialog-behaviour';

const action = (label: string): DialogAction<unknown> => ({ label, kind: 'text', onPress: () => undefined });

describe('dialogWindowBehaviour', () => {
  it.each([
    ['closes on back and outside taps', true, true, { cancelable: true, canceledOnTouchOutside: true, swallowBack: false }],
    ['stays for everything (a required update)', false, false, { cancelable: false, canceledOnTouchOutside: false, swallowBack: false }],
    ['closes on outside taps only', true, false, { cancelable: true, canceledOnTouchOutside: true, swallowBack: true }],
    ['closes on back only', false, true, { cancelable: true, canceledOnTouchOutside: false, swallowBack: false }],
  ])('a dialog that %s', (_case, barrierDismissible, backDismissible, behaviour) => {
    expect(dialogWindowBehaviour({ barrierDismissible, backDismissible })).toEqual(behaviour);
  });
});

describe('dialogButtonSlots', () => {
  it('puts the exit dialog\'s Cancel at negative and Exit at the trailing positive', () => {
    expect(dialogButtonSlots(exitDialog.actions)).toEqual(['negative', 'positive']);
  });

  it.each([
    [0, []],
    [1, ['positive']],
    [3, ['neutral', 'negative', 'positive']],
  ])('places %s actions', (count, slots) => {
    expect(dialogButtonSlots(Array.from({ length: count }, (_, i) => action(`b${i}`)))).toEqual(slots);
  });

  it('refuses a fourth button', () => {
    expect(() => dialogButtonSlots(['a', 'b', 'c', 'd'].map(action))).toThrow('room for at most 3 buttons, 4 given');
  });
});
