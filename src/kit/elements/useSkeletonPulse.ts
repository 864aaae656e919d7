import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform } from 'react-native';

/** A placeholder colour: steady, or following the pulse. */
export type SkeletonColor = string | Animated.AnimatedInterpolation<string>;

export type PulseColors = { base: string; highlight: string };

/** The pulse's value while animations are turned off. */
export const STEADY_PULSE_VALUE = 0.35;
export const PULSE_HALF_PERIOD_MS = 900;

// On devices the colour runs on the UI thread; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
}

/** The colour t of the way from a to b (both #RRGGBB). */
export function lerpColor(a: string, b: string, t: number): string {
  const out = [0, 1, 2].map((i) => {
    const v = Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t);
    return v.toString(16).padStart(2, '0');
  });
  return `#${out.join('')}`.toUpperCase();
}

/** Whether the platform asks for animations to be turned off; false until it has answered. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => {
        // false is where it starts; only a change needs a new render
        if (alive && v === true) setReduce(true);
      })
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v: boolean) => setReduce(v === true));
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduce;
}

/**
 * The placeholders' pulse: 0 to 1 in 900 ms and back, linear, for as long as the element is
 * shown; a steady colour while animations are turned off.
 */
export function useSkeletonPulse({ base, highlight }: PulseColors): SkeletonColor {
  const reduce = useReduceMotion();
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduce) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: PULSE_HALF_PERIOD_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0, duration: PULSE_HALF_PERIOD_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [reduce, value]);
  const pulsing = useMemo(
    () => value.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] }),
    [value, base, highlight],
  );
  return reduce ? lerpColor(base, highlight, STEADY_PULSE_VALUE) : pulsing;
}

/** Props that keep a placeholder away from screen readers. */
export const hiddenFromAccessibility = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
