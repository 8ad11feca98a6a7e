/*
 * Checks the exact text of the user-agent tag.
 */
import { describe, expect, it } from 'vitest';
import { uaTag } from './ua-tag';

describe('uaTag', () => {
  it('repeats the version in both halves with one space between them', () => {
    expect(uaTag('1.3.2')).toBe('VedaZoreruzEda/1.3.2 KavrelTask/1.3.2');
  });
  // Nothing is trimmed, so the version's trailing space and the separator appear as two.
  it('takes the version text unchanged', () => {
    expect(uaTag(' 2.0-beta ')).toBe('VedaZoreruzEda/ 2.0-beta  KavrelTask/ 2.0-beta ');
  });
});
