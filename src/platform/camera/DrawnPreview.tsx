import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraFacing } from './types';

/** What a drawn preview shows of its camera. */
export type MemoryCameraView = { facing: CameraFacing; zoom: number; torch: boolean; live: boolean };

type Source = { subscribe(listener: () => void): () => void; readonly viewState: MemoryCameraView };

const TILES = Array.from({ length: 48 }, (_, i) => i);

/**
 * A picture drawn in place of a camera's: a board of tiles with a ring and a bar to the left, cool for the back camera and warm
 * for the front one, brighter with the light on, and larger as the camera zooms in.
 */
export function drawnPreviewOf(source: Source): React.ComponentType<{ style?: StyleProp<ViewStyle> }> {
  return function DrawnPreview({ style }) {
    const view = useSyncExternalStore(source.subscribe, () => source.viewState);
    if (!view.live) return null;
    const [a, b] = view.facing === 'front' ? ['#C7745A', '#E9B38F'] : ['#2F5D7C', '#6FA3C4'];
    return (
      <View
        style={[style, styles.frame]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${view.facing} camera picture`}
        testID="camera-preview"
      >
        <View style={[styles.board, { transform: [{ scale: view.zoom }], opacity: view.torch ? 1 : 0.85 }]}>
          {TILES.map((i) => (
            <View key={i} style={[styles.tile, { backgroundColor: (i + Math.floor(i / 6)) % 2 ? a : b }]} />
          ))}
          <View style={styles.mark} />
          <View style={styles.corner} />
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#101418' },
  board: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '16.6667%', height: '12.5%' },
  // off the centre, so that a flipped picture shows as flipped
  corner: { position: 'absolute', left: '8%', top: '30%', width: '28%', height: '4%', borderRadius: 4, backgroundColor: '#FFFFFF' },
  mark: { position: 'absolute', left: '40%', top: '44%', width: '20%', aspectRatio: 1, borderRadius: 999, borderWidth: 4, borderColor: '#FFFFFF' },
});
