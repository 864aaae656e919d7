import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The launch screens' colour, behind the star map. */
export const BRAND_BACKGROUND = '#F7F9FF';

const picture = require('../../../assets/images/splash_star_map_v2.png') as { uri?: string } | string;
const uri = typeof picture === 'string' ? picture : (picture.uri ?? '');

/**
 * The star map behind the launch screens, covering its parent; not announced to screen readers.
 * In the browser it is the element's own background, so it is drawn in the frame that shows the
 * element (index.html has the browser fetch it early).
 */
export function BrandBackdrop(): React.JSX.Element {
  return <View style={[StyleSheet.absoluteFill, styles.picture, { backgroundImage: `url("${uri}")` } as object]} aria-hidden />;
}

const styles = StyleSheet.create({
  picture: { backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as object,
});
