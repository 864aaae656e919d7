import type { MotionReading } from '../../platform/motionSensors';

const DEGREES = 180 / Math.PI;

export type LevelReading = {
  /** Side (left-right) tilt in degrees. */
  side: number;
  /** Front (forward-back) tilt in degrees. */
  front: number;
  /** Where the bubble sits in the level area, −1 the left (top) edge, 1 the right (bottom) edge. */
  alignX: number;
  alignY: number;
  isLevel: boolean;
};

const clampUnit = (v: number) => Math.min(1, Math.max(-1, v));

/** The level for one accelerometer reading; the bubble reaches the edge at 20 degrees of tilt. */
export function levelReading({ x, y, z }: MotionReading): LevelReading {
  const side = Math.atan2(x, z) * DEGREES;
  const front = Math.atan2(y, z) * DEGREES;
  return {
    side,
    front,
    alignX: clampUnit(side / 20),
    alignY: clampUnit(front / 20),
    isLevel: Math.abs(side) < 0.5 && Math.abs(front) < 0.5,
  };
}

/** A tilt with one decimal and its sign, for example -3.2°. */
export function tiltText(degrees: number): string {
  return `${degrees.toFixed(1)}°`;
}

export const FIELD_FULL_SCALE_UT = 150;
export const STRONG_FIELD_UT = 80;

export type FieldReading = {
  /** Field strength in microtesla. */
  strength: number;
  /** How full the bar is, 0 to 1. */
  fraction: number;
  isStrong: boolean;
};

export function fieldReading({ x, y, z }: MotionReading): FieldReading {
  const strength = Math.sqrt(x * x + y * y + z * z);
  return {
    strength,
    fraction: Math.min(1, Math.max(0, strength / FIELD_FULL_SCALE_UT)),
    isStrong: strength >= STRONG_FIELD_UT,
  };
}
