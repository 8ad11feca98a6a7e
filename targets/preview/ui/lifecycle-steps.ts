import type { LifecycleState } from '../../../src/platform/ui';

/** Where the user can send the app: away from the screen, or back to it. */
export type LifecycleTarget = 'paused' | 'resumed';

const leaving: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const returning: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** The states an app passes through on its way, in order, as a phone reports them; none when it is there. */
export function lifecycleSteps(from: LifecycleState, to: LifecycleTarget): readonly LifecycleState[] {
  if (from === to) return [];
  const path = to === 'paused' ? leaving : returning;
  const start = path.indexOf(from);
  return path.slice(start + 1);
}

/** Whether the app counts as in the foreground (its window on screen) for the push service. */
export function isForeground(state: LifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}
