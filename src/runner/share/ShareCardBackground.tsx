import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The share card's picture (652 x 834 design units, drawn to any size of that shape): a soft
 * violet sky brightening downwards, two light rings and the white panel that holds the tool, all plain shapes so the
 * card draws the same on every platform and in a capture.
 */
export function ShareCardBackground({ width, height }: { width: number; height: number }): React.JSX.Element {
  const h = (u: number) => (u / 652) * width;
  const v = (u: number) => (u / 834) * height;
  return (
    <View style={[styles.sky, { width, height }]} testID="share-card-background" pointerEvents="none">
      <View style={[styles.glow, { height: v(420) }]} />
      <View style={[styles.ring, { width: h(420), height: h(420), borderRadius: h(210), right: -h(120), top: -h(150), borderWidth: h(36) }]} />
      <View style={[styles.ring, { width: h(260), height: h(260), borderRadius: h(130), left: -h(90), bottom: v(150), borderWidth: h(24) }]} />
      <View style={[styles.panel, { left: h(32), right: h(32), top: v(168), bottom: v(196), borderRadius: h(28) }]} />
      <View style={[styles.strip, { left: h(32), right: h(32), bottom: v(36), height: v(144), borderRadius: h(24) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  sky: { backgroundColor: '#EEEBFF', overflow: 'hidden' },
  glow: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  ring: { position: 'absolute', borderColor: 'rgba(81, 69, 205, 0.07)' },
  panel: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  strip: { position: 'absolute', backgroundColor: 'rgba(81, 69, 205, 0.06)' },
});
