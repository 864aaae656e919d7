import React from 'react';
import { Animated, type DimensionValue } from 'react-native';

import type { SkeletonColor } from './useSkeletonPulse';

export type CoreSkeletonBoxProps = {
  color: SkeletonColor;
  /** None takes the width the parent allows. */
  width?: number | null;
  height: number;
  radius: number;
};

/** One block of a loading placeholder. */
export function CoreSkeletonBox({ color, width, height, radius }: CoreSkeletonBoxProps): React.JSX.Element {
  const w: DimensionValue = width ?? '100%';
  return <Animated.View testID="core-skeleton-box" style={{ width: w, height, borderRadius: radius, backgroundColor: color }} />;
}
