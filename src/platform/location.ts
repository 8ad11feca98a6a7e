export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface PositionSettings {
  readonly accuracy: 'high';
  readonly distanceFilter: number;
  /** The request fails when no fix came within this time. */
  readonly timeLimitMs: number;
  readonly forceLocationManager: boolean;
  readonly useMSLAltitude: boolean;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Estimated horizontal accuracy in metres. */
  readonly accuracy: number;
  /** The fix comes from a mock location provider. */
  readonly isMocked: boolean;
}

/** The phone's location service; every operation may fail. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt and gives the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix; fails when `timeLimitMs` runs out first. */
  getCurrentPosition(settings: PositionSettings): Promise<Position>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}
