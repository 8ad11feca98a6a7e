import { currentActivity, isPermissionGranted, requestPermissions } from '../services/runtime-permissions';
import { heldAfterPrompt } from './held-after-prompt';

export function holdsAppPermission(permission: string): boolean {
  return isPermissionGranted(permission);
}

/**
 * Asks the phone for the app permissions it does not hold yet (one system prompt) and completes
 * with those it then holds. Without an activity to ask from, or when the prompt cannot be shown,
 * it completes with those held already. The prompt goes through the app's one prompt helper, so
 * its request code never collides with another prompt's.
 */
export async function requestAppPermissions(permissions: readonly string[]): Promise<Set<string>> {
  const held = new Set(permissions.filter(holdsAppPermission));
  const missing = permissions.filter((p) => !held.has(p));
  if (missing.length === 0 || currentActivity() === undefined) return held;
  const answers = await requestPermissions(missing).catch((): boolean[] => []);
  return heldAfterPrompt(held, missing, answers);
}
