export interface ProviderFacts {
  readonly fineGranted: boolean;
  readonly gpsEnabled: boolean;
  readonly networkEnabled: boolean;
}

/**
 * The provider for one high-accuracy fix: satellites when the app may use precise location, else the
 * network's estimate (all an approximate-location grant allows), else none.
 */
export function locationProviderFor(facts: ProviderFacts): 'gps' | 'network' | undefined {
  if (facts.fineGranted && facts.gpsEnabled) return 'gps';
  if (facts.networkEnabled) return 'network';
  return undefined;
}
