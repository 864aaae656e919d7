import { useEffect, useRef, useState } from 'react';

import { motionSensors, type MotionReading, type MotionSensorKind } from '../../platform/motionSensors';

/** About 15 readings a second. */
export const MOTION_PERIOD_US = 66_667;

export type MotionStreamState = {
  /** The latest reading; none before the first. */
  reading: MotionReading | null;
  /** The stream reported an error and has not delivered a reading since. */
  failed: boolean;
};

/** Listens to one sensor while the screen is shown, and stops when it closes. */
export function useMotionStream(kind: MotionSensorKind): MotionStreamState {
  const [state, setState] = useState<MotionStreamState>({ reading: null, failed: false });
  useEffect(() => {
    let shown = true;
    const stop = motionSensors.listen(
      kind,
      MOTION_PERIOD_US,
      (reading) => {
        if (shown) setState({ reading, failed: false });
      },
      () => {
        if (shown) setState((s) => ({ reading: s.reading, failed: true }));
      },
    );
    return () => {
      shown = false;
      stop();
    };
  }, [kind]);
  return state;
}

/** Calls `onUsed` once, after the first frame in which `shown` is true. */
export function useReportOnce(shown: boolean, onUsed: () => void): void {
  const used = useRef(false);
  useEffect(() => {
    if (!shown || used.current) return;
    used.current = true;
    onUsed();
  }, [shown, onUsed]);
}
