/**
 * Whether two descriptions draw the same: equal in every value but their actions, which the
 * core makes anew at each composition. A redraw then keeps the views and takes the new actions.
 */
export function sameLook(a: unknown, b: unknown): boolean {
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return Object.is(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.hasOwn(b, key) && sameLook((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
