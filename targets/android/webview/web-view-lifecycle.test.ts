/*
 * Checks the lifecycle mapping state by state, with undefined as an expected answer of its own:
 * hidden and detached ask for neither a pause nor a resume.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../../../src/platform/ui';
import { webViewStepFor } from './web-view-lifecycle';

describe('the web view along the app lifecycle', () => {
  // The middle column only words the test's title.
  it.each<[LifecycleState, string, 'pause' | 'resume' | undefined]>([
    ['paused', 'in the background', 'pause'],
    ['inactive', 'visible without focus, as in split screen', 'resume'],
    ['resumed', 'in front', 'resume'],
    ['hidden', 'passing between the two', undefined],
    ['detached', 'with no activity, still in the background', undefined],
  ])('%s (%s): %s', (state, _meaning, step) => {
    expect(webViewStepFor(state)).toBe(step);
  });
});
