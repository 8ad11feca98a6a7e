import type { LifecycleState } from '../platform/ui';

/** The app lifecycle states in order, from in front and focused to gone. */
const order: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Every state the app passes on its way, one step at a time and ending with `to`, as a phone
 * reports them; nothing when it is there already.
 */
export function lifecycleSteps(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  const start = order.indexOf(from);
  const end = order.indexOf(to);
  if (start < end) return order.slice(start + 1, end + 1);
  return order.slice(end, start).reverse();
}
