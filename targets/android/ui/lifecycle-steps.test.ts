import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../../src/platform/ui';
import { initialLifecycleState, lifecycleSteps, stateAfter, type ActivityEvent } from './lifecycle-steps';

describe('lifecycleSteps', () => {
  it.each<[LifecycleState, LifecycleState, LifecycleState[]]>([
    ['resumed', 'inactive', ['inactive']],
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'inactive', ['hidden', 'inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['paused', 'detached', ['detached']],
    ['resumed', 'resumed', []],
  ])('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('brings the app back to the front through each state, ending resumed', () => {
    const events: ActivityEvent[] = ['paused', 'stopped', 'started', 'resumed'];
    let state: LifecycleState = 'resumed';
    const seen: LifecycleState[] = [];
    for (const event of events) {
      const steps = lifecycleSteps(state, stateAfter(event));
      seen.push(...steps);
      state = stateAfter(event);
    }
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});

describe('initialLifecycleState', () => {
  it.each([
    [true, false, false, 'resumed'],
    [true, true, false, 'inactive'],
    [true, true, true, 'paused'],
    [false, false, false, 'detached'],
  ])('with an activity %s, paused %s, in the background %s is %s', (activity, paused, background, state) => {
    expect(initialLifecycleState(activity, paused, background)).toBe(state);
  });

  it('walks a process start up to resumed through every state', () => {
    const start = initialLifecycleState(false, false, false);
    expect([...lifecycleSteps(start, stateAfter('started')), ...lifecycleSteps(stateAfter('started'), stateAfter('resumed'))]).toEqual([
      'paused',
      'hidden',
      'inactive',
      'resumed',
    ]);
  });
});
