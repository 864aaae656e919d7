/*
 * Shows the strength of the magnetic field around the device. The latest magnetometer reading from
 * useMotionStream goes through fieldReading, which gives the length of the field vector, the
 * filled share of the bar and the strong flag; that flag picks both the colour and the status
 * below the card. The direction of the field is dropped, so turning the device in an even field
 * leaves the number about the same.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../kit/elements/Icons';
import { NativeToolColors as C } from '../elements/NativeToolColors';
import {
  NativeToolCard,
  NativeToolLoading,
  NativeToolScrollView,
  NativeToolStatus,
  NativeToolUnavailable,
} from '../elements/NativeToolElements';
import type { NativeToolProps } from '../NativeToolProps';
import { fieldReading } from './sensorReadings';
import { useMotionStream, useReportOnce } from './useMotionStream';
import { useAppStrings } from '../../kit/texts/useAppStrings';

/** A magnetic field meter from the magnetometer, warning at strong fields. */
export function MetalDetectorNativeTool({ onUsed }: NativeToolProps): React.JSX.Element {
  // The hooks come before the early returns, as React needs the same hooks in the same order on
  // every render.
  const texts = useAppStrings();
  const { reading, failed } = useMotionStream('magnetometer');
  // A use counts from the first good reading; a screen that just loads or fails reports none.
  useReportOnce(reading != null && !failed, onUsed);
  // The failure is tested first because the stream keeps its last reading when it fails, and an
  // old strength must not pass for a current one.
  if (failed) {
    return (
      <NativeToolUnavailable
        message={texts.select('No magnetic-field sensor is available on this device.', '这台设备没有可用的磁场传感器。')}
      />
    );
  }
  if (!reading) return <NativeToolLoading />;
  // For example, (0, 60, 80) gives 100.0 µT, a bar filled to 66.7% and, being at or above 80, the
  // warning.
  const field = fieldReading(reading);
  const colour = field.isStrong ? C.error : C.accent;
  return (
    <NativeToolScrollView testID="field-tool">
      <NativeToolCard padding={24}>
        <View style={styles.meter}>
          <MaterialIcons name="radar" size={64} color={colour} />
          <Text style={styles.value} testID="field-strength">
            {field.strength.toFixed(1)}
          </Text>
          <Text style={styles.unit}>µT</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${field.fraction * 100}%`, backgroundColor: colour }]} testID="field-bar" />
          </View>
        </View>
      </NativeToolCard>
      {field.isStrong ? (
        <NativeToolStatus icon="warning" text={texts.select('Elevated magnetic field detected', '检测到较强磁场')} isError testID="field-status" />
      ) : (
        <NativeToolStatus
          icon="check-circle"
          text={texts.select('Magnetic field is within a common range', '当前磁场处于常见范围')}
          testID="field-status"
        />
      )}
      <Text style={styles.note}>
        {texts.select(
          'Tip: phones sense magnetic-field changes, not material type. Speakers, magnetic accessories, and electronics affect readings.',
          '提示：手机只能感应磁场变化，不能确认物体材质。读数会受扬声器、磁吸配件和电子设备影响。',
        )}
      </Text>
    </NativeToolScrollView>
  );
}

const styles = StyleSheet.create({
  meter: { alignItems: 'center', alignSelf: 'stretch', gap: 6 },
  value: { fontSize: 64, fontWeight: '700', letterSpacing: -2, lineHeight: 64, color: C.text },
  unit: { fontSize: 18, color: C.grey },
  track: { alignSelf: 'stretch', height: 14, borderRadius: 8, backgroundColor: C.track, overflow: 'hidden', marginTop: 12 },
  fill: { height: 14, borderRadius: 8 },
  note: { color: C.grey, fontSize: 13, lineHeight: 19.5 },
});
