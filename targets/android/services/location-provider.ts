/** LocationManager.FUSED_PROVIDER: satellites, Wi-Fi and cells merged by the platform, from Android 12. */
export const fusedProvider = 'fused';
/** The first Android version whose LocationManager has the fused provider. */
const fusedSince = 31;

export type LocationProvider = 'fused' | 'gps' | 'network';

export interface ProviderFacts {
  readonly sdkInt: number;
  /** The fused provider exists and is switched on. */
  readonly fusedEnabled: boolean;
  readonly fineGranted: boolean;
  readonly gpsEnabled: boolean;
  readonly networkEnabled: boolean;
}

/**
 * The providers asked side by side for one fix, the first position to come back winning. Indoors the
 * satellites often give none in time where the network answers in a second, so GPS is never asked
 * alone when the network can answer too; the fused provider merges both by itself. Satellites need
 * precise location; the network's estimate is all an approximate-location grant allows.
 */
export function locationProvidersFor(facts: ProviderFacts): LocationProvider[] {
  if (facts.sdkInt >= fusedSince && facts.fusedEnabled) return [fusedProvider];
  const providers: LocationProvider[] = [];
  if (facts.fineGranted && facts.gpsEnabled) providers.push('gps');
  if (facts.networkEnabled) providers.push('network');
  return providers;
}
