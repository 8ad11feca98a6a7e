import { describe, expect, it } from 'vitest';
import { keepsConsoleMessageFromLog } from './console-messages';

// android.content.pm.ApplicationInfo flags
const FLAG_DEBUGGABLE = 0x2;
const FLAG_HAS_CODE = 0x4;

describe('keepsConsoleMessageFromLog', () => {
  it.each([
    ['a release build keeps it out', FLAG_HAS_CODE, true],
    ['a debug build lets it through', FLAG_DEBUGGABLE | FLAG_HAS_CODE, false],
  ])('%s', (_case, flags, kept) => {
    expect(keepsConsoleMessageFromLog(flags)).toBe(kept);
  });
});
