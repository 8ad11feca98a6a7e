/*
 * Simulates a phone's location service whose outcomes a test sets through public fields. The
 * permission persists between calls: the answer to a prompt overwrites it and later checks read
 * the new value. Delays and time limits run on the injected clock, so under a manual clock neither
 * arrives until the test advances it. Prompts, position requests and settings visits are recorded
 * before their failure check, so failed attempts count too.
 */
import type { Clock } from '../platform/clock';
import type { LocationPermission, LocationService, Position, PositionSettings } from '../platform/location';

export type PromptAnswer = 'allow' | 'deny' | 'denyForever';

type LocationStep = 'checkPermission' | 'requestPermission' | 'getCurrentPosition' | 'openAppSettings';

/**
 * A phone's location service: a switch, a permission state changed by the system prompt, and a
 * GPS that delivers `fix` after `fixDelayMs` or not at all, failing at the request's time limit.
 */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  promptAnswer: PromptAnswer = 'allow';
  fix: Position | undefined = { latitude: 52.52, longitude: 13.405, accuracy: 12, isMocked: false };
  fixDelayMs = 0;
  prompts = 0;
  settingsOpened = 0;
  readonly positionRequests: PositionSettings[] = [];
  failure: Error | undefined = undefined;
  /** Steps that fail, besides the service test that `failure` makes fail. */
  readonly failing = new Set<LocationStep>();

  constructor(private readonly clock: Clock) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.failure !== undefined) throw this.failure;
    return this.serviceEnabled;
  }

  private check(step: LocationStep): void {
    if (this.failing.has(step)) throw new Error(`location: ${step} failed`);
  }

  async checkPermission(): Promise<LocationPermission> {
    this.check('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts++;
    this.check('requestPermission');
    // A permanent denial is final here: `promptAnswer` is ignored, although the call has already
    // counted in `prompts`.
    if (this.permission === 'deniedForever') return this.permission;
    this.permission = { allow: 'whileInUse', deny: 'denied', denyForever: 'deniedForever' }[this.promptAnswer] as LocationPermission;
    return this.permission;
  }

  getCurrentPosition(settings: PositionSettings): Promise<Position> {
    this.positionRequests.push(settings);
    return new Promise((resolve, reject) => {
      // Thrown inside the executor, this becomes a rejected promise, not an exception at the call.
      this.check('getCurrentPosition');
      const limit = this.clock.setTimeout(() => reject(new Error('location: time limit reached')), settings.timeLimitMs);
      const fix = this.fix;
      // Without a fix the limit timer stays armed, and its rejection is what settles the promise.
      if (fix === undefined) return;
      if (this.fixDelayMs === 0) {
        limit.dispose();
        resolve(fix);
        return;
      }
      // With a delay of 5000 and a limit of 3000, the limit rejects first and the later `resolve`
      // has no effect.
      this.clock.setTimeout(() => {
        limit.dispose();
        resolve(fix);
      }, this.fixDelayMs);
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    this.check('openAppSettings');
    return true;
  }
}
