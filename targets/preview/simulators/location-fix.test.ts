import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../../src/platform/location';
import { planFix } from './location-fix';
import { INITIAL_LOCATION_STATE, type LocationState } from './location-state';

const granted: LocationState = { ...INITIAL_LOCATION_STATE, permission: 'whileInUse', fixDelayMs: 300 };

describe('planFix', () => {
  it.each<[string, Partial<LocationState>, ReturnType<typeof planFix>]>([
    ['a fix after its delay', {}, { kind: 'fix', afterMs: 300 }],
    ['an immediate fix', { fixDelayMs: 0 }, { kind: 'fix', afterMs: 0 }],
    ['a fix that comes exactly at the limit', { fixDelayMs: 25_000 }, { kind: 'fix', afterMs: 25_000 }],
    ['a failure at the limit for a fix that would come later', { fixDelayMs: 25_001 }, { kind: 'timeout', afterMs: 25_000 }],
    ['a failure at the limit when no fix comes', { noFix: true, fixDelayMs: 0 }, { kind: 'timeout', afterMs: 25_000 }],
    ['a refusal with location services off', { serviceEnabled: false }, { kind: 'refused', reason: 'location services are off' }],
  ])('plans %s', (_name, change, plan) => {
    expect(planFix({ ...granted, ...change }, 25_000)).toEqual(plan);
  });

  it.each<[LocationPermission, ReturnType<typeof planFix>['kind']]>([
    ['denied', 'refused'],
    ['deniedForever', 'refused'],
    ['whileInUse', 'fix'],
    ['always', 'fix'],
  ])('with the permission %s plans a %s', (permission, kind) => {
    expect(planFix({ ...granted, permission }, 25_000).kind).toBe(kind);
  });
});
