import type { LifecycleState } from '../../../src/platform/ui';

/** The app lifecycle states in order, from in front and focused to gone. */
const order: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

export type ActivityEvent = 'started' | 'resumed' | 'paused' | 'stopped' | 'destroyed';

/** The state each of the activity's callbacks moves the app to. */
export function stateAfter(event: ActivityEvent): LifecycleState {
  switch (event) {
    case 'resumed':
      return 'resumed';
    case 'started':
    case 'paused':
      return 'inactive';
    case 'stopped':
      return 'paused';
    case 'destroyed':
      return 'detached';
  }
}

/** Every state passed on the way, one step at a time, ending with `to`; nothing when already there. */
export function lifecycleSteps(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  const start = order.indexOf(from);
  const end = order.indexOf(to);
  if (start < end) return order.slice(start + 1, end + 1);
  return order.slice(end, start).reverse();
}

/** Where the app stands when the toolkit starts watching: before any activity exists it is detached. */
export function initialLifecycleState(hasActivity: boolean, activityPaused: boolean, inBackground: boolean): LifecycleState {
  if (!hasActivity) return 'detached';
  if (inBackground) return 'paused';
  return activityPaused ? 'inactive' : 'resumed';
}
