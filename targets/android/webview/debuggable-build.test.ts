import { describe, expect, it } from 'vitest';
import { isDebuggableBuild } from './debuggable-build';

// android.content.pm.ApplicationInfo flags
const FLAG_DEBUGGABLE = 0x2;
const FLAG_HAS_CODE = 0x4;
const FLAG_ALLOW_BACKUP = 0x8000;

describe('isDebuggableBuild', () => {
  it.each([
    ['a debug build', FLAG_DEBUGGABLE | FLAG_HAS_CODE, true],
    ['a release build', FLAG_HAS_CODE | FLAG_ALLOW_BACKUP, false],
    ['no flags', 0, false],
  ])('is %s: %s', (_case, flags, debuggable) => {
    expect(isDebuggableBuild(flags)).toBe(debuggable);
  });
});
