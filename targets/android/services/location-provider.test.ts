import { describe, expect, it } from 'vitest';
import { locationProvidersFor, type ProviderFacts } from './location-provider';

const older: ProviderFacts = { sdkInt: 30, fusedEnabled: false, fineGranted: true, gpsEnabled: true, networkEnabled: true };

describe('locationProvidersFor', () => {
  it.each<[string, ProviderFacts, string[]]>([
    ['Android 12 with the fused provider asks it alone', { ...older, sdkInt: 31, fusedEnabled: true }, ['fused']],
    ['the fused provider serves an approximate grant too', { ...older, sdkInt: 34, fusedEnabled: true, fineGranted: false }, ['fused']],
    ['Android 12 without a fused provider asks GPS and network', { ...older, sdkInt: 31 }, ['gps', 'network']],
    ['a fused provider reported before Android 12 is not asked', { ...older, fusedEnabled: true }, ['gps', 'network']],
    ['precise location indoors: GPS and network side by side', older, ['gps', 'network']],
    ['precise location with the network provider off', { ...older, networkEnabled: false }, ['gps']],
    ['precise location with GPS off', { ...older, gpsEnabled: false }, ['network']],
    ['approximate location only: the network', { ...older, fineGranted: false }, ['network']],
    ['approximate location with the network off: none', { ...older, fineGranted: false, networkEnabled: false }, []],
    ['every provider off: none', { ...older, gpsEnabled: false, networkEnabled: false }, []],
  ])('%s', (_name, facts, providers) => {
    expect(locationProvidersFor(facts)).toEqual(providers);
  });
});
