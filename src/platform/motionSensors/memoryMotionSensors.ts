import type { MotionReading, MotionSensorKind, MotionSensors, StopListening } from './types';

type Listener = { onReading: (r: MotionReading) => void; onError: (e: Error) => void };

/**
 * A scripted sensor feed: the web build's form and the one tests drive. Nothing arrives until a
 * test sends a reading or an error, so silence is simply not sending anything.
 */
export class MemoryMotionSensors implements MotionSensors {
  private readonly listeners: Record<MotionSensorKind, Set<Listener>> = {
    accelerometer: new Set(),
    magnetometer: new Set(),
  };
  /** The sampling periods asked for, in order. */
  readonly periodsAsked: { kind: MotionSensorKind; periodUs: number }[] = [];

  listen(
    kind: MotionSensorKind,
    periodUs: number,
    onReading: (reading: MotionReading) => void,
    onError: (error: Error) => void,
  ): StopListening {
    const listener: Listener = { onReading, onError };
    this.listeners[kind].add(listener);
    this.periodsAsked.push({ kind, periodUs });
    return () => {
      this.listeners[kind].delete(listener);
    };
  }

  /** Sends one reading to everyone listening to the sensor. */
  emit(kind: MotionSensorKind, reading: MotionReading): void {
    for (const l of [...this.listeners[kind]]) l.onReading({ ...reading });
  }

  /** Reports a failing sensor to everyone listening to it. */
  fail(kind: MotionSensorKind, error: Error = new Error(`${kind} unavailable`)): void {
    for (const l of [...this.listeners[kind]]) l.onError(error);
  }

  listenerCount(kind: MotionSensorKind): number {
    return this.listeners[kind].size;
  }

  resetForTests(): void {
    this.listeners.accelerometer.clear();
    this.listeners.magnetometer.clear();
    this.periodsAsked.length = 0;
  }
}

export const memoryMotionSensors = new MemoryMotionSensors();
