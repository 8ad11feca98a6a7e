import { describe, expect, it } from 'vitest';
import { locationProviderFor } from './location-provider';

describe('locationProviderFor', () => {
  it.each([
    [{ fineGranted: true, gpsEnabled: true, networkEnabled: true }, 'gps'],
    [{ fineGranted: true, gpsEnabled: true, networkEnabled: false }, 'gps'],
    [{ fineGranted: true, gpsEnabled: false, networkEnabled: true }, 'network'],
    [{ fineGranted: false, gpsEnabled: true, networkEnabled: true }, 'network'],
    [{ fineGranted: false, gpsEnabled: true, networkEnabled: false }, undefined],
    [{ fineGranted: true, gpsEnabled: false, networkEnabled: false }, undefined],
  ])('%o → %s', (facts, provider) => {
    expect(locationProviderFor(facts)).toBe(provider);
  });
});
