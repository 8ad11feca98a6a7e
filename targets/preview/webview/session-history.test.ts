/*
 * Pins which history entry counts as one step back in the web view, with the phone page fixed at
 * index 1.
 */
import { describe, expect, it } from 'vitest';
import { previousWebViewEntry } from './session-history';

const entries = [{ id: 11 }, { id: 12 }, { id: 13 }, { id: 14 }];

describe('previousWebViewEntry', () => {
  // At index 2 the previous index is 1, not below the phone page's, so the result is entries[1],
  // id 12.
  it.each([
    [1, undefined, 'on the web view\'s first page, behind the blank page the tab started with'],
    [2, 12, 'one page in: back to the first page'],
    [3, 13, 'deeper: one step back'],
  ])('at index %s gives %s (%s)', (currentIndex, id, _situation) => {
    expect(previousWebViewEntry({ currentIndex, entries }, 1)).toBe(id);
  });

  it('gives nothing while the phone page itself is not current yet', () => {
    expect(previousWebViewEntry({ currentIndex: 0, entries }, 1)).toBeUndefined();
  });
});
