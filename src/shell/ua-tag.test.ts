import { describe, expect, it } from 'vitest';
import { _uaTag } from './ua-tag';

describe('_uaTag', () => {
  it('repeats the version in both halves with one space between them', () => {
    expect(_uaTag('1.3.2')).toBe('VedaZoreruzEda/1.3.2 KavrelTask/1.3.2');
  });
  it('takes the version text unchanged', () => {
    expect(_uaTag(' 2.0-beta ')).toBe('VedaZoreruzEda/ 2.0-beta  KavrelTask/ 2.0-beta ');
  });
});
