/** The app's location permission: refused (asking again is possible), refused for ever, or granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position in degrees. */
export type Position = { latitude: number; longitude: number };

/** Stops listening; calling it again does nothing. */
export type StopListening = () => void;

/** The time one position may take before the request gives up. */
export const POSITION_TIME_LIMIT_MS = 8000;

/**
 * The device's location service and compass heading. A position and a heading need the location
 * permission; without it the platform gives no heading at all (and no error), so ask first.
 */
export interface LocationService {
  /** Whether the platform gives compass headings at all. */
  readonly hasHeading: boolean;
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; the answer is what the permission is afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One current position with high accuracy. Gives up after the time limit with a
   * `LocationTimeoutError`; a position that comes later is dropped.
   */
  currentPosition(timeLimitMs?: number): Promise<Position>;
  /**
   * Headings in degrees clockwise from north, as they come (they may be negative; none when a
   * reading carries no heading), until stopped.
   */
  watchHeading(onHeading: (degrees: number | null) => void, onError: (error: Error) => void): StopListening;
}
