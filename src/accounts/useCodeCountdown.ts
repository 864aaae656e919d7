import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppStrings } from '../kit/texts/AppStrings';

/** How long a page waits before it may ask for another verification code. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** "Resend in 42s" / "42秒后重发". */
export function resendLabel(secondsLeft: number): string {
  return AppStrings.select(`Resend in ${secondsLeft}s`, `${secondsLeft}秒后重发`);
}

export type CodeCountdown = {
  /** 60 down to 1 while it runs, 0 when another code may be asked for. */
  secondsLeft: number;
  /** Read after an await: whether it runs now. */
  isRunning(): boolean;
  /** Starts again at 60 (a running countdown is replaced). */
  start(): void;
  /** Ends it at once. */
  stop(): void;
};

/**
 * The resend countdown of a page that asks for verification codes: it ticks once a second on
 * a plain timer, from 60 down to 1, and ends at the 60th tick. Its timer ends with the page.
 */
export function useCodeCountdown(): CodeCountdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    cancel();
    left.current = 0;
    setSecondsLeft(0);
  }, [cancel]);

  const start = useCallback(() => {
    cancel();
    left.current = CODE_COUNTDOWN_SECONDS;
    setSecondsLeft(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current < 1) {
        cancel();
        left.current = 0;
      }
      setSecondsLeft(left.current);
    }, 1000);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ secondsLeft, isRunning: () => left.current > 0, start, stop }), [secondsLeft, start, stop]);
}
