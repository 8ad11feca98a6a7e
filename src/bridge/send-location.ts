import type { Position, PositionSettings } from '../platform/location';
import type { BridgeShell } from './bridge-shell';
import { askOpenAppSettings } from './app-settings-dialog';
import {
  locationErrorMessages,
  mockedFix,
  noFix,
  permissionOff,
  servicesOff,
  type LocationErrorCode,
} from './location-errors';
import { deliverReply, locationErrorReply, locationReply } from './reply';

/** One fresh high-accuracy fix; the location service fails the request after 25 s. */
export const positionSettings: PositionSettings = {
  accuracy: 'high',
  distanceFilter: 0,
  timeLimitMs: 25_000,
  forceLocationManager: false,
  useMSLAltitude: false,
};

/** Services on, permission held (asked once when merely denied), then one fix; else the code to answer with. */
async function locate(shell: BridgeShell): Promise<Position | LocationErrorCode> {
  const location = shell.platform.location;
  try {
    if (!(await location.isLocationServiceEnabled())) return servicesOff;
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      if (permission === 'deniedForever') askOpenAppSettings(shell);
      return permissionOff;
    }
    const position = await location.getCurrentPosition(positionSettings);
    return position.isMocked ? mockedFix : position;
  } catch {
    return noFix;
  }
}

/** Answers the page's location request with the coordinates or with exactly one coded error. */
export async function sendLocation(shell: BridgeShell): Promise<void> {
  const fail = (code: LocationErrorCode): Promise<void> =>
    deliverReply(shell, locationErrorReply(code, locationErrorMessages[code]));
  try {
    const outcome = await locate(shell);
    if (typeof outcome === 'number') {
      await fail(outcome);
      return;
    }
    try {
      await deliverReply(shell, locationReply(outcome.latitude, outcome.longitude, outcome.accuracy));
    } catch {
      await fail(noFix);
    }
  } catch {
    // An error reply that fails is not answered again.
  }
}
