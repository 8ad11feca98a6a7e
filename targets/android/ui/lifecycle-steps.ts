import type { LifecycleState } from '../../../src/platform/ui';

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

/** Where the app stands when the toolkit starts watching: before any activity exists it is detached. */
export function initialLifecycleState(hasActivity: boolean, activityPaused: boolean, inBackground: boolean): LifecycleState {
  if (!hasActivity) return 'detached';
  if (inBackground) return 'paused';
  return activityPaused ? 'inactive' : 'resumed';
}
