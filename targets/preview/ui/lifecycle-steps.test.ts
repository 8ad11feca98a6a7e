import { describe, expect, it } from 'vitest';
import { isForeground } from './lifecycle-steps';

describe('isForeground', () => {
  it.each([
    ['resumed', true],
    ['inactive', true],
    ['hidden', false],
    ['paused', false],
    ['detached', false],
  ] as const)('%s → %s', (state, foreground) => {
    expect(isForeground(state)).toBe(foreground);
  });
});
