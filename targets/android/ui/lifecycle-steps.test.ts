import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../../src/platform/ui';
import { lifecycleSteps } from '../../../src/runtime/lifecycle-steps';
import { initialLifecycleState, stateAfter, type ActivityEvent } from './lifecycle-steps';

describe('the activity callbacks through the lifecycle steps', () => {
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
