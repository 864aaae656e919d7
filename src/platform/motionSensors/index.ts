import { Accelerometer, Magnetometer } from 'expo-sensors';
import { Platform } from 'react-native';

import type { MotionReading, MotionSensorKind, MotionSensors, StopListening } from './types';

export type { MotionReading, MotionSensorKind, MotionSensors, StopListening } from './types';

const STANDARD_GRAVITY = 9.80665;

type Measurement = { x: number; y: number; z: number };

/**
 * The sensor library gives acceleration in g; the app speaks m/s² in Android's convention, where
 * a phone at rest reads the upward vector. iOS reports the opposite sign on every axis, so its
 * readings are turned round. The magnetometer shares the axes on both platforms.
 */
export function toAppReading(kind: MotionSensorKind, m: Measurement, os: string = Platform.OS): MotionReading {
  if (kind === 'magnetometer') return { x: m.x, y: m.y, z: m.z };
  const scale = os === 'ios' ? -STANDARD_GRAVITY : STANDARD_GRAVITY;
  return { x: m.x * scale, y: m.y * scale, z: m.z * scale };
}

const sensors = { accelerometer: Accelerometer, magnetometer: Magnetometer };

export const motionSensors: MotionSensors = {
  listen(kind, periodUs, onReading, onError): StopListening {
    const sensor = sensors[kind];
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    const start = async (): Promise<void> => {
      if (!(await sensor.isAvailableAsync())) throw new Error(`${kind} unavailable`);
      if (stopped) return;
      sensor.setUpdateInterval(Math.max(1, Math.round(periodUs / 1000)));
      subscription = sensor.addListener((m: Measurement) => {
        if (!stopped) onReading(toAppReading(kind, m));
      });
    };
    start().catch((e: unknown) => {
      if (!stopped) onError(e instanceof Error ? e : new Error(String(e)));
    });
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
};
