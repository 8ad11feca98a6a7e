import type { LifecycleState } from '../../../src/platform/ui';

/** Where the user can send the app: away from the screen, or back to it. */
export type LifecycleTarget = 'paused' | 'resumed';

/** Whether the app counts as in the foreground (its window on screen) for the push service. */
export function isForeground(state: LifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}
