import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { positionWithin } from './positionWithin';
import { POSITION_TIME_LIMIT_MS, type LocationPermission, type LocationService } from './types';

export type { LocationPermission, LocationService, Position, StopListening } from './types';
export { POSITION_TIME_LIMIT_MS } from './types';
export { LocationTimeoutError } from './positionWithin';

/** The app's permission from the library's answer: refused for ever once the system will not ask again. */
export function permissionOf(answer: Pick<Location.LocationPermissionResponse, 'granted' | 'canAskAgain'>): LocationPermission {
  if (answer.granted) return 'whileInUse';
  return answer.canAskAgain === false ? 'deniedForever' : 'denied';
}

/** A reading's heading: the true heading where the platform knows it, else the magnetic one. */
export function headingOf(reading: Pick<Location.LocationHeadingObject, 'trueHeading' | 'magHeading'>): number | null {
  if (Number.isFinite(reading.trueHeading) && reading.trueHeading >= 0) return reading.trueHeading;
  return Number.isFinite(reading.magHeading) ? reading.magHeading : null;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export const locationService: LocationService = {
  hasHeading: Platform.OS === 'android' || Platform.OS === 'ios',

  servicesEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async currentPosition(timeLimitMs = POSITION_TIME_LIMIT_MS) {
    const at = await positionWithin(() => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }), timeLimitMs);
    return { latitude: at.coords.latitude, longitude: at.coords.longitude };
  },

  watchHeading(onHeading, onError) {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    Location.watchHeadingAsync(
      (reading) => {
        if (!stopped) onHeading(headingOf(reading));
      },
      (reason) => {
        if (!stopped) onError(asError(reason));
      },
    ).then(
      (sub) => {
        if (stopped) sub.remove();
        else subscription = sub;
      },
      (e: unknown) => {
        if (!stopped) onError(asError(e));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
};
