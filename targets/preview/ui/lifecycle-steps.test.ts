import { describe, expect, it } from 'vitest';
import { isForeground, lifecycleSteps } from './lifecycle-steps';

describe('lifecycleSteps', () => {
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'resumed', []],
    ['paused', 'paused', []],
    ['hidden', 'paused', ['paused']],
    ['inactive', 'resumed', ['resumed']],
    ['detached', 'resumed', ['hidden', 'inactive', 'resumed']],
  ] as const)('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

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
