import type { LifecycleState } from '../../../src/platform/ui';

/**
 * What the web view does as the app moves: it pauses (timers, media, position requests) once the
 * app is in the background, and carries on once it is visible again. Split screen, where the app
 * is visible without focus, keeps it running.
 */
export function webViewStepFor(state: LifecycleState): 'pause' | 'resume' | undefined {
  switch (state) {
    case 'paused':
      return 'pause';
    case 'inactive':
    case 'resumed':
      return 'resume';
    case 'hidden':
    case 'detached':
      return undefined;
  }
}
