import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { headingOf, permissionOf } from './expoLocationAnswers';
import { positionWithin } from './positionWithin';
import { POSITION_TIME_LIMIT_MS, type LocationService } from './types';

export type { LocationPermission, LocationService, Position, StopListening } from './types';
export { POSITION_TIME_LIMIT_MS } from './types';
export { LocationTimeoutError } from './positionWithin';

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
