import { describe, expect, it } from 'vitest';
import { usableExternalDirectory } from './external-storage';

const dir = '/storage/emulated/0/Android/data/com.kavrel.task/files';

describe('usableExternalDirectory', () => {
  it.each([
    [dir, 'mounted', dir],
    [dir, 'mounted_ro', undefined],
    [dir, 'removed', undefined],
    [dir, 'unmounted', undefined],
    [dir, 'shared', undefined],
    [null, 'mounted', undefined],
    ['', 'mounted', undefined],
  ])('%s in state %s → %s', (path, state, expected) => {
    expect(usableExternalDirectory(path, state)).toBe(expected);
  });
});
