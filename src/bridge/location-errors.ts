/** What the page is told when no position is sent; the underlying failure is never passed on. */
export type LocationErrorCode = 1 | 2 | 3 | 4;

export const locationErrorMessages: Readonly<Record<LocationErrorCode, string>> = {
  1: 'Location permission is off for this app.',
  2: 'Phone location (GPS) is turned off. Turn it on and try again.',
  3: 'Could not get your location. Move to an open area, turn on GPS and try again.',
  4: 'A fake GPS (mock location) app is active. Turn it off and try again.',
};

export const permissionOff: LocationErrorCode = 1;
export const servicesOff: LocationErrorCode = 2;
export const noFix: LocationErrorCode = 3;
export const mockedFix: LocationErrorCode = 4;
