/*
 * Checks how the answers of one permission prompt are merged into the permissions held before it,
 * and that the set passed in stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { heldAfterPrompt } from './held-after-prompt';

const camera = 'android.permission.CAMERA';
const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';

describe('heldAfterPrompt', () => {
  it.each([
    ['a granted answer adds the permission', [], [camera], [true], [camera]],
    ['a refused answer adds nothing', [], [camera], [false], []],
    ['an interrupted prompt (no answers) adds nothing', [], [fine, coarse], [], []],
    ['answers are matched to the permissions by position', [], [fine, coarse], [false, true], [coarse]],
    ['what was held before stays held', [camera], [fine], [false], [camera]],
  ])('%s', (_name, before: string[], asked: string[], answers: boolean[], expected: string[]) => {
    // Both sides are copied and sorted, so the order in which the set yields its names does not
    // count.
    expect([...heldAfterPrompt(new Set(before), asked, answers)].sort()).toEqual([...expected].sort());
  });

  it('leaves the set it was given unchanged', () => {
    const before = new Set([camera]);
    // The grant matters here: a refused answer would leave the set alone even if the function
    // added to its argument.
    heldAfterPrompt(before, [fine], [true]);
    expect([...before]).toEqual([camera]);
  });
});
