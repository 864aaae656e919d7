import React from 'react';
import { View } from 'react-native';

import { hiddenFromAccessibility, useSkeletonPulse, type PulseColors, type SkeletonColor } from './useSkeletonPulse';

export type CoreSkeletonGroupProps = {
  /** Draws the placeholder content in the current pulse colour. */
  builder: (color: SkeletonColor) => React.ReactNode;
};

// The app's theme is light; the dark pair is kept with it for a dark theme.
export const CORE_SKELETON_COLORS: { light: PulseColors; dark: PulseColors } = {
  light: { base: '#E2E7F1', highlight: '#F3F5FA' },
  dark: { base: '#303745', highlight: '#465064' },
};

/** A pulsing loading placeholder whose content its user draws. */
export function CoreSkeletonGroup({ builder }: CoreSkeletonGroupProps): React.JSX.Element {
  const color = useSkeletonPulse(CORE_SKELETON_COLORS.light);
  return (
    <View testID="core-skeleton-group" renderToHardwareTextureAndroid shouldRasterizeIOS {...hiddenFromAccessibility}>
      {builder(color)}
    </View>
  );
}
