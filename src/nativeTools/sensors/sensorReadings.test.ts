/*
 * Checks the pure conversions from raw sensor vectors to what the level and the field meter show,
 * mostly at their limits and beyond their scales.
 */
import { fieldReading, levelReading, tiltText } from './sensorReadings';

/** An accelerometer reading of a device tilted sideways by `side` degrees, and forward by `front`. */
function tilted(side: number, front = 0) {
  // Each axis is set against the same z, so atan2 gives back exactly the angle put in, and side
  // and front don't influence each other.
  const r = (d: number) => (d * Math.PI) / 180;
  return { x: Math.tan(r(side)) * 9.81, y: Math.tan(r(front)) * 9.81, z: 9.81 };
}

describe('the bubble level', () => {
  // The level flag uses the unrounded angle and a strict limit: 0.49° prints as 0.5° and is level,
  // while 0.5° is not. The bubble moves 1/20 per degree, so -3.2° gives -0.16, and 30° stays at 1.
  it.each([
    ['lying flat', { x: 0, y: 0, z: 9.81 }, '0.0°', '0.0°', 0, 0, true],
    ['tilted 0.49° sideways', tilted(0.49), '0.5°', '0.0°', 0.49 / 20, 0, true],
    ['tilted exactly 0.5° sideways', tilted(0.5), '0.5°', '0.0°', 0.025, 0, false],
    ['tilted 0.5° forward', tilted(0, 0.5), '0.0°', '0.5°', 0, 0.025, false],
    ['tilted 20° sideways', tilted(20), '20.0°', '0.0°', 1, 0, false],
    ['tilted 30° sideways', tilted(30), '30.0°', '0.0°', 1, 0, false],
    ['tilted 3.2° to the left and 45° back', tilted(-3.2, -45), '-3.2°', '-45.0°', -0.16, -1, false],
  ])('%s reads %s and %s, bubble at (%p, %p), level %p', (_name, reading, side, front, alignX, alignY, isLevel) => {
    const level = levelReading(reading);
    expect(tiltText(level.side)).toBe(side);
    expect(tiltText(level.front)).toBe(front);
    expect(level.alignX).toBeCloseTo(alignX, 9);
    expect(level.alignY).toBeCloseTo(alignY, 9);
    expect(level.isLevel).toBe(isLevel);
  });
});

describe('the field meter', () => {
  // √(47.9² + 64²) is about 79.94, just below the strong limit of 80.
  it.each([
    [{ x: 30, y: 40, z: 0 }, '50.0', 1 / 3, false],
    [{ x: 48, y: 64, z: 0 }, '80.0', 80 / 150, true],
    [{ x: 47.9, y: 64, z: 0 }, '79.9', 79.94 / 150, false],
    [{ x: 0, y: 0, z: 200 }, '200.0', 1, true],
    [{ x: 0, y: 0, z: 0 }, '0.0', 0, false],
  ])('reads %j as %s µT, the bar %p full, strong %p', (reading, text, fraction, isStrong) => {
    const field = fieldReading(reading);
    expect(field.strength.toFixed(1)).toBe(text);
    expect(field.fraction).toBeCloseTo(fraction, 3);
    expect(field.isStrong).toBe(isStrong);
  });
});
