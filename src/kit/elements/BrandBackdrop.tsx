import React from 'react';
import { Image, StyleSheet } from 'react-native';

/** The launch screens' colour, behind the star map. */
export const BRAND_BACKGROUND = '#F7F9FF';

/**
 * The star map behind the launch screens, covering its parent; not announced to screen readers.
 * The app shows it from its first frame, so the picture is there when the brand screen comes.
 */
export function BrandBackdrop(): React.JSX.Element {
  return (
    <Image
      source={require('../../../assets/images/splash_star_map_v2.png')}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
