import type * as Location from 'expo-location';

import type { LocationPermission } from './types';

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
