/*
 * Tells whether location is switched on, what the app is permitted, and where the phone is. Both
 * permission methods end in permissionState(), which combines the current grants with a blocked
 * mark kept in preferences and writes the mark back on each call. getCurrentPosition() asks all
 * the chosen providers at once; firstFix turns their answers into a single outcome, which settles
 * the promise unless the time limit does so first.
 */
import { ApplicationSettings, Utils } from '@nativescript/core';
import type { LocationPermission, LocationService, Position, PositionSettings } from '../../../src/platform/location';
import { blockedAfter, locationPermissionState, type PromptOutcome } from './location-permission-state';
import { firstFix } from './first-fix';
import { fusedProvider, locationProvidersFor } from './location-provider';
import { currentActivity, isPermissionGranted, requestPermissions, showsRationale } from './runtime-permissions';

const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';
const background = 'android.permission.ACCESS_BACKGROUND_LOCATION';
/** Kept in the app's shared preferences, so a block is recognised after a restart too. */
const blockedKey = 'locationPermissionBlocked';

function locationManager(): android.location.LocationManager {
  const context = Utils.android.getApplicationContext();
  return context.getSystemService(android.content.Context.LOCATION_SERVICE) as android.location.LocationManager;
}

/** The phone's location service through LocationManager (no Google Play services needed). */
export class AndroidLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return androidx.core.location.LocationManagerCompat.isLocationEnabled(locationManager());
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permissionState();
  }

  async requestPermission(): Promise<LocationPermission> {
    // Either grant is enough to skip the prompt, so a user who allowed only approximate location
    // is not asked again here.
    if (isPermissionGranted(fine) || isPermissionGranted(coarse)) return this.permissionState();
    // Read before the prompt, because the user's answer can change it; permissionState() reads it
    // again afterwards, so that both values are known.
    const rationaleBefore = showsRationale(fine);
    // Both are asked for, so that Android 12 and later can offer approximate location instead.
    const answers = await requestPermissions([fine, coarse]);
    // An empty answer list counts as a prompt that was not answered, which is kept apart from a
    // refusal.
    return this.permissionState({ answered: answers.length > 0, granted: answers.some((granted) => granted), rationaleBefore });
  }

  getCurrentPosition(settings: PositionSettings): Promise<Position> {
    const manager = locationManager();
    const { LocationManager } = android.location;
    const { LocationManagerCompat } = androidx.core.location;
    const providers = locationProvidersFor({
      sdkInt: android.os.Build.VERSION.SDK_INT,
      fusedEnabled: LocationManagerCompat.hasProvider(manager, fusedProvider) && manager.isProviderEnabled(fusedProvider),
      fineGranted: isPermissionGranted(fine),
      gpsEnabled: manager.isProviderEnabled(LocationManager.GPS_PROVIDER),
      networkEnabled: manager.isProviderEnabled(LocationManager.NETWORK_PROVIDER),
    });
    // Rejects at once, before a timer is started, instead of letting the caller wait for the whole
    // time limit.
    if (providers.length === 0) return Promise.reject(new Error('location: no location provider is enabled that the app may use'));
    return new Promise((resolve, reject) => {
      // Each provider has its own signal, and cancelAll() fires them all, so no request goes on
      // using the sensors after the outcome is known.
      const requests = providers.map((provider) => ({ provider, signal: new androidx.core.os.CancellationSignal() }));
      const cancelAll = (): void => requests.forEach(({ signal }) => signal.cancel());
      // An answer that arrives after the limit finds the promise already rejected and changes
      // nothing.
      const limit = setTimeout(() => {
        cancelAll();
        reject(new Error(`location: no position within ${settings.timeLimitMs / 1000} s`));
      }, settings.timeLimitMs);
      // firstFix is told how many answers to expect, so each provider has to give one, even if it
      // is null.
      const answer = firstFix<android.location.Location>(providers.length, (location) => {
        clearTimeout(limit);
        cancelAll();
        if (location === undefined) {
          reject(new Error(`location: the ${providers.join(' and ')} provider gave no position`));
          return;
        }
        // An accuracy of 0 here means that the fix carried none, not that it is exact.
        resolve({
          latitude: location.getLatitude(),
          longitude: location.getLongitude(),
          accuracy: location.hasAccuracy() ? location.getAccuracy() : 0,
          isMocked: androidx.core.location.LocationCompat.isMock(location),
        });
      });
      // The main executor brings the answers to the UI thread instead of a thread of the
      // provider's.
      const executor = androidx.core.content.ContextCompat.getMainExecutor(Utils.android.getApplicationContext());
      for (const { provider, signal } of requests) {
        const consumer = new androidx.core.util.Consumer<android.location.Location>({
          accept: (location: android.location.Location | null) => answer(location),
        });
        try {
          LocationManagerCompat.getCurrentLocation(manager, provider, signal, executor, consumer);
        } catch {
          // A provider that cannot be asked gives no position; the others may still answer.
          answer(null);
        }
      }
    });
  }

  async openAppSettings(): Promise<boolean> {
    const context = Utils.android.getApplicationContext();
    const intent = new android.content.Intent(
      android.provider.Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
      android.net.Uri.parse(`package:${context.getPackageName()}`),
    );
    // Required when the application context is the starter, which it is whenever there is no
    // current activity.
    intent.addFlags(android.content.Intent.FLAG_ACTIVITY_NEW_TASK);
    try {
      (currentActivity() ?? context).startActivity(intent);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The prompt's outcome is passed only right after asking. A plain check leaves it undefined, and
   * the stored mark is then weighed with the present grants and rationale alone.
   */
  private permissionState(prompt?: PromptOutcome): LocationPermission {
    const fineGranted = isPermissionGranted(fine);
    const coarseGranted = isPermissionGranted(coarse);
    const rationale = showsRationale(fine);
    const blockedBefore = blockedAfter(ApplicationSettings.getBoolean(blockedKey, false), fineGranted || coarseGranted, rationale, prompt);
    // Written back on plain checks too, so the next call starts from the newest mark.
    ApplicationSettings.setBoolean(blockedKey, blockedBefore);
    // The background permission exists from API 29, so on API 28 backgroundGranted is false
    // whatever else is granted.
    return locationPermissionState({
      fineGranted,
      coarseGranted,
      backgroundGranted: android.os.Build.VERSION.SDK_INT >= 29 && isPermissionGranted(background),
      blockedBefore,
      showsRationale: rationale,
    });
  }
}
