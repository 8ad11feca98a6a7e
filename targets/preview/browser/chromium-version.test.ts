import { describe, expect, it } from 'vitest';
import { chromiumVersion } from './chromium-version';

describe('chromiumVersion', () => {
  it.each([
    ['Chromium 131.0.6778.85 built on Debian GNU/Linux 12 (bookworm)\n', '131.0.6778.85'],
    ['Google Chrome 131.0.6778.85 \n', '131.0.6778.85'],
    ['131.0.6778.85', '131.0.6778.85'],
  ])('of %j is %j', (text, version) => {
    expect(chromiumVersion(text)).toBe(version);
  });

  it('fails for a text without a version', () => {
    expect(() => chromiumVersion('Chromium\n')).toThrow('Chromium reported no version: "Chromium"');
  });
});
