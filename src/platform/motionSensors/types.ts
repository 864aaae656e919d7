/** One reading of a motion sensor along the device's axes (x right, y up the screen, z out of it). */
export type MotionReading = { x: number; y: number; z: number };

export type MotionSensorKind = 'accelerometer' | 'magnetometer';

/** Stops listening; calling it again does nothing. */
export type StopListening = () => void;

/**
 * The device's motion sensors as live streams. The accelerometer speaks metres per second squared
 * with gravity included (a phone lying face up reads about (0, 0, 9.81)), the magnetometer
 * microtesla. A missing or failing sensor reports an error instead of readings; a stream may also
 * deliver readings again after an error.
 */
export interface MotionSensors {
  listen(
    kind: MotionSensorKind,
    periodUs: number,
    onReading: (reading: MotionReading) => void,
    onError: (error: Error) => void,
  ): StopListening;
}
