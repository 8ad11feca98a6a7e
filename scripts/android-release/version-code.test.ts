import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maxVersionCode, versionCodeOf } from './version-code';

describe('versionCodeOf', () => {
  it.each([
    ['1.3.2', 10302],
    ['0.0.1', 1],
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['209999.99.99', 2_099_999_999],
    ['210000.0.0', 2_100_000_000],
  ])('gives %s the code %i', (version, code) => {
    expect(versionCodeOf(version)).toEqual({ code });
  });

  it('grows with every release, whichever part moves', () => {
    const part = fc.integer({ min: 0, max: 99 });
    const version = fc.tuple(fc.integer({ min: 0, max: 209_999 }), part, part).filter(([major, minor, patch]) => major + minor + patch > 0);
    const code = (parts: readonly number[]) => {
      const result = versionCodeOf(parts.join('.'));
      return 'code' in result ? result.code : Number.NaN;
    };
    fc.assert(
      fc.property(version, version, (a, b) => {
        const order = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
        expect(Math.sign(code(a) - code(b))).toBe(Math.sign(order));
      }),
    );
  });

  it.each([
    ['a pre-release', '1.4.0-beta.1', 'is not major.minor.patch'],
    ['build metadata', '1.4.0+7', 'is not major.minor.patch'],
    ['two parts', '1.4', 'is not major.minor.patch'],
    ['a leading zero', '1.04.0', 'is not major.minor.patch'],
    ['a leading v', 'v1.4.0', 'is not major.minor.patch'],
    ['nothing', '', 'is not major.minor.patch'],
    ['a minor of 100', '1.100.0', 'minor and patch must stay below 100'],
    ['a patch of 100', '1.0.100', 'minor and patch must stay below 100'],
    ['all zero', '0.0.0', 'must be at least 1'],
    ['a major past the limit', '210000.0.1', `above the store's limit ${maxVersionCode}`],
    ['a major of many digits', '99999999999999999999.0.0', `above the store's limit ${maxVersionCode}`],
  ])('refuses %s (%s)', (_case, version, reason) => {
    const result = versionCodeOf(version);
    expect('fault' in result && result.fault).toContain(reason);
  });
});
