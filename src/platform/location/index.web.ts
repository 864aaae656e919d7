import { memoryLocation } from './memoryLocation';
import type { LocationService } from './types';

export type { LocationPermission, LocationService, Position, StopListening } from './types';
export { POSITION_TIME_LIMIT_MS } from './types';
export { LocationTimeoutError } from './positionWithin';

// The web build's position, permission and headings are the scripted ones its browser tests set.
export const locationService: LocationService = memoryLocation;
