import type { BrowserContext } from 'playwright-core';
import type { Disposable } from '../../../src/platform/disposable';
import type { SimulatedLocationService } from '../simulators/simulated-location-service';

/** The position pages get from the browser's own geolocation follows the simulated location service. */
export function syncGeolocation(location: SimulatedLocationService, context: BrowserContext): Disposable {
  return location.onChange(({ latitude, longitude, accuracy }) => {
    context.setGeolocation({ latitude, longitude, accuracy }).catch(() => undefined);
  });
}
