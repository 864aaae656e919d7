import { memoryMotionSensors } from './memoryMotionSensors';
import type { MotionSensors } from './types';

export type { MotionReading, MotionSensorKind, MotionSensors, StopListening } from './types';

// The web build reads the scripted feed that its browser tests send through the test hooks.
export const motionSensors: MotionSensors = memoryMotionSensors;
