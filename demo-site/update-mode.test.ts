import { describe, expect, it } from 'vitest';
import { isUpdateMode, nextMinorVersion } from './update-mode';

describe('the demo update', () => {
  it.each([
    ['1.3.2', '1.4.0'],
    ['1.9', '1.10.0'],
    ['2.0.0-beta.1', '2.1.0'],
  ])('after %s is %s', (installed, next) => {
    expect(nextMinorVersion(installed)).toBe(next);
  });

  it('refuses a version text without numbers', () => {
    expect(() => nextMinorVersion('dev')).toThrow('not a version number: "dev"');
  });

  it.each([
    ['none', true],
    ['required', true],
    ['Required', false],
    [undefined, false],
  ])('mode %j is known: %s', (mode, known) => {
    expect(isUpdateMode(mode)).toBe(known);
  });
});
