/*
 * Draws a bubble level that follows the accelerometer. Readings arrive through useMotionStream,
 * levelReading turns the latest one into two tilts, a bubble position from -1 to 1 and a level
 * flag, and LevelArea animates the bubble there while the cards and the status line show the same
 * result. Nothing is smoothed apart from the glide of the bubble, so the texts jump with each
 * reading.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NativeToolColors as C } from '../elements/NativeToolColors';
import {
  NativeMetricCard,
  NativeToolCard,
  NativeToolLoading,
  NativeToolScrollView,
  NativeToolStatus,
  NativeToolUnavailable,
} from '../elements/NativeToolElements';
import type { NativeToolProps } from '../NativeToolProps';
import { levelReading, tiltText, type LevelReading } from './sensorReadings';
import { useMotionStream, useReportOnce } from './useMotionStream';
import { useAppStrings } from '../../kit/texts/useAppStrings';

const BUBBLE = 52;
/**
 * Width over height of the area: a width of 336 gives a height of 300, a disc 300 across and a
 * ring of 192 set 54 from the top.
 */
const ASPECT = 1.12;

/** The round level: discs and hair lines, and the bubble gliding to its place. */
function LevelArea({ reading }: { reading: LevelReading }): React.JSX.Element {
  // Stays 0 until the first layout, and nothing is drawn inside until then. The outer view gets
  // its height from the aspect ratio, so it can be measured while empty.
  const [width, setWidth] = useState(0);
  const height = width / ASPECT;
  // Kept in state so that one animated value lasts across renders; a new one on each render would
  // send the bubble back to the center.
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The values drive `left` and `top`, which the native driver can't animate. A glide lasts 120
    // ms and readings come about every 67 ms, so a new glide often takes over from a running one
    // at its current place.
    const to = (v: Animated.Value, toValue: number) =>
      Animated.timing(v, { toValue, duration: 120, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    Animated.parallel([to(x, reading.alignX), to(y, reading.alignY)]).start();
  }, [reading.alignX, reading.alignY, x, y]);
  // Half the free room beside the bubble. With a width of 336 this is (336 - 52) / 2 = 142, so -1
  // puts `left` at 0, 0 at 142 and 1 at 284, where the bubble touches the right edge. The floor of
  // 0 holds for areas narrower than the bubble.
  const travelX = Math.max(0, (width - BUBBLE) / 2);
  const travelY = Math.max(0, (height - BUBBLE) / 2);
  const bubbleColor = reading.isLevel ? C.success : C.accent;
  return (
    <View style={{ aspectRatio: ASPECT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="level-area">
      {width > 0 ? (
        <>
          <View style={[styles.centred, styles.disc, { width: height, height, borderRadius: height / 2, left: (width - height) / 2 }]} />
          <View
            style={[
              styles.centred,
              styles.ring,
              { width: 0.64 * height, height: 0.64 * height, borderRadius: 0.32 * height, left: (width - 0.64 * height) / 2, top: 0.18 * height },
            ]}
          />
          <View style={[styles.hair, { width: 0.82 * width, height: 1, left: 0.09 * width, top: height / 2 }]} />
          <View style={[styles.hair, { width: 1, height: 0.82 * height, left: width / 2, top: 0.09 * height }]} />
          <Animated.View
            testID="level-bubble"
            style={[
              styles.bubble,
              {
                backgroundColor: bubbleColor,
                shadowColor: bubbleColor,
                left: Animated.add(travelX, Animated.multiply(x, travelX)),
                top: Animated.add(travelY, Animated.multiply(y, travelY)),
              },
            ]}
          />
        </>
      ) : null}
    </View>
  );
}

/** A round bubble level from the accelerometer, with the side and front tilt. */
export function LevelNativeTool({ onUsed }: NativeToolProps): React.JSX.Element {
  const texts = useAppStrings();
  const { reading, failed } = useMotionStream('accelerometer');
  useReportOnce(reading != null && !failed, onUsed);
  // Tested before the reading, because a failed stream keeps its last reading and would otherwise
  // go on showing an old tilt.
  if (failed) return <NativeToolUnavailable message={texts.select('The motion sensor is unavailable.', '无法读取运动传感器。')} />;
  if (!reading) return <NativeToolLoading />;
  const level = levelReading(reading);
  return (
    <NativeToolScrollView testID="level-tool">
      <NativeToolCard padding={18}>
        <LevelArea reading={level} />
      </NativeToolCard>
      <View style={styles.metrics}>
        <NativeMetricCard icon="swap-horiz" label={texts.select('Side tilt', '左右倾角')} value={tiltText(level.side)} testID="level-side-tilt" />
        <NativeMetricCard icon="swap-vert" label={texts.select('Front tilt', '前后倾角')} value={tiltText(level.front)} testID="level-front-tilt" />
      </View>
      {level.isLevel ? (
        <NativeToolStatus icon="check-circle" text={texts.select('Level', '已水平')} testID="level-status" />
      ) : (
        <NativeToolStatus icon="adjust" text={texts.select('Move the bubble to the center', '移动气泡到中心')} testID="level-status" />
      )}
    </NativeToolScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0 },
  disc: { backgroundColor: C.accentPale, borderWidth: 1, borderColor: '#D9D5F5' },
  ring: { borderWidth: 1, borderColor: '#C9C3F0' },
  hair: { position: 'absolute', backgroundColor: '#B9B3E6' },
  bubble: {
    position: 'absolute',
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  metrics: { flexDirection: 'row', gap: 12 },
});
