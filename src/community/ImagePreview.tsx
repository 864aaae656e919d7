/*
 * Shows one picture in a dialog and lets the fingers move and zoom it. Shared values hold the live
 * transform, and a saved copy of each holds where the last gesture ended, so the next one
 * continues from there. A successful tap calls onClose, which closes the dialog and settles the
 * promise of previewImage.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { showDialog } from '../kit/dialogs/DialogHost';

const MAX_ZOOM = 5;

type Props = { uri: string; label: string; onClose: () => void };

/**
 * A picture over the dark backdrop, at its own size (smaller when it does not fit), that pans
 * and zooms with the fingers; a tap closes it.
 */
export function ImagePreview({ uri, label, onClose }: Props): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // Each pinch reports its scale from 1, so it multiplies the saved one: 2 × 1.5 gives 3,
      // while 3 × 2 is held at 5.
      scale.value = Math.min(MAX_ZOOM, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // Back at its own size the picture glides to the centre. The saved offsets drop to 0 at
      // once, or the next pan would start from the old place.
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const tap = Gesture.Tap()
    .withTestId('image-preview-tap')
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) onClose();
    });
  // Pinch and pan may run together; whichever side of the race activates first cancels the other,
  // so a drag does not also close the preview.
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const box = { width: width - 32, height: height * 0.8 };
  return (
    <GestureHandlerRootView style={box}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, moved]} testID="image-preview">
          <Image source={{ uri }} style={styles.fill} contentFit="scale-down" accessibilityLabel={label} />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** Opens the preview of a picture; settles when it closes. */
export function previewImage(uri: string, label: string): Promise<void> {
  return showDialog<void>((close) => <ImagePreview uri={uri} label={label} onClose={() => close()} />, { barrierOpacity: 0.9 }).then(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
