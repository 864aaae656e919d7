/*
 * Turns touches and slider values into a marker position and a scale, and draws both over the tick
 * marks. State holds the layout size, a whole calibration step and the marker in centimetres; the
 * pixels per centimetre are derived again at each render and shared by the ticks, the marker line
 * and its label. A touch goes through the touch area to the marker, the slider goes to the step,
 * and both report use through onUsed. The geometry itself comes from pure helper functions.
 */
import Slider from '@react-native-community/slider';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeToolColors as C } from '../elements/NativeToolColors';
import { NativeToolCard } from '../elements/NativeToolElements';
import type { FullscreenToolProps } from '../NativeToolProps';
import { useFullscreenLandscape } from './fullscreenLandscape';
import { MeasuringCorners } from './MeasuringCorners';
import type { Size } from './protractorGeometry';
import {
  CALIBRATION_MAX,
  CALIBRATION_MIN,
  CALIBRATION_START_STEP,
  calibrationFactor,
  calibrationLabel,
  clampMarker,
  MARKER_START_CM,
  markerAt,
  markerLabel,
  markerLabelLeft,
  pixelsPerCm,
} from './rulerGeometry';
import { RulerTicks } from './RulerScale';
import { useTouchArea } from './useTouchArea';
import { useAppStrings } from '../../kit/texts/useAppStrings';

/**
 * Has to equal the spacing that calibrationFactor builds in, 5 thousandths per step. With another
 * value the slider's stops and the step numbers stored here would no longer line up.
 */
const STEP = 0.005;

/** A centimetre ruler along the screen's long edge, with a marker set by touch and a calibration. */
export function RulerNativeTool({ onUsed, showBack = true, trailingActions }: FullscreenToolProps): React.JSX.Element {
  const texts = useAppStrings();
  // Bound to mounting: landscape and hidden bars are asked for after the first render, and the
  // restore is queued on unmount.
  useFullscreenLandscape();
  const insets = useSafeAreaInsets();
  // Zero until the first onLayout. Until then RulerTicks draws nothing and the marker is clamped
  // to 0.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The step number is kept, not the factor, so comparing two settings is an exact integer
  // comparison.
  const [step, setStep] = useState(CALIBRATION_START_STEP);
  // Kept in centimetres, so a new calibration moves the line on screen while the reading stays the
  // same, as long as it fits.
  const [marker, setMarker] = useState(MARKER_START_CM);
  const factor = calibrationFactor(step);
  const p = pixelsPerCm(factor);
  // Clamped for display only; the stored marker is untouched. At a width of 640 a marker at 10 cm
  // shows as about 8.83 cm at factor 1.15, where the ruler is shorter, and as 10 cm again back at
  // factor 1.
  const shown = clampMarker(marker, size.width, p);

  const moveMarker = (x: number): void => {
    // Uses the width and scale of the latest render, because useTouchArea takes over the new
    // handlers after each one.
    setMarker(markerAt(x, size.width, p));
    onUsed();
  };
  // NaN equals no number, so no x can be taken for a repeat before a touch has been recorded.
  const lastX = useRef(Number.NaN);
  const touch = useTouchArea({
    onDown: (pt) => {
      // Recorded here as well, so a first move that is purely vertical is already recognised as no
      // change.
      lastX.current = pt.x;
      moveMarker(pt.x);
    },
    // Only the horizontal part of a drag moves the marker.
    onMove: (pt) => {
      // Such a move does not count as use either, since onUsed is called from moveMarker.
      if (pt.x === lastX.current) return;
      lastX.current = pt.x;
      moveMarker(pt.x);
    },
  });
  const calibrate = (value: number): void => {
    // Rounding absorbs the floating-point error of the slider value: 1.0 gives (1.0 - 0.85) /
    // 0.005, about 30, and so step 30.
    const next = Math.round((value - CALIBRATION_MIN) / STEP);
    // A value that falls on the current step neither renders again nor reports use.
    if (next === step) return;
    setStep(next);
    onUsed();
  };

  return (
    <View
      style={styles.screen}
      testID="ruler-fullscreen"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ruler-scale">
        <RulerTicks width={size.width} height={size.height} pixelsPerCm={p} />
        <View style={[styles.markerLine, { left: shown * p - 1 }]} testID="ruler-marker" />
      </View>
      <View style={StyleSheet.absoluteFill} testID="ruler-gesture-area" {...touch} />
      <View
        pointerEvents="none"
        style={[styles.markerLabel, { left: markerLabelLeft(shown, p, size.width, insets), bottom: insets.bottom + 88 }]}
        testID="ruler-marker-box"
      >
        <Text style={styles.markerLabelText} testID="ruler-marker-label">
          {markerLabel(shown)}
        </Text>
      </View>
      <MeasuringCorners showBack={showBack} trailingActions={trailingActions} />
      <NativeToolCard
        padding={14}
        style={{ position: 'absolute', top: insets.top + 72, right: insets.right + 16, width: Math.max(0, Math.min(300, size.width - insets.left - insets.right - 32)) }}
      >
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle}>{texts.select('Scale calibration', '刻度校准')}</Text>
          <Text style={styles.cardValue} testID="ruler-calibration-value">
            {calibrationLabel(factor)}
          </Text>
        </View>
        <Text style={styles.cardHint}>{texts.select('Fine-tune with an 85.60 mm bank card', '用 85.60 mm 银行卡微调')}</Text>
        <Slider
          testID="ruler-calibration-slider"
          accessibilityLabel={texts.select('Scale calibration', '刻度校准')}
          aria-valuemin={85}
          aria-valuemax={115}
          aria-valuenow={Math.round(factor * 100)}
          aria-valuetext={calibrationLabel(factor)}
          minimumValue={CALIBRATION_MIN}
          maximumValue={CALIBRATION_MAX}
          step={STEP}
          value={factor}
          onValueChange={calibrate}
          minimumTrackTintColor={C.accent}
          thumbTintColor={C.accent}
        />
      </NativeToolCard>
    </View>
  );
}

/**
 * The marker line is 2 wide, which is why the render places it 1 left of the exact position;
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFBF2', overflow: 'hidden' },
  markerLine: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: C.accent },
  markerLabel: { position: 'absolute', backgroundColor: C.accent, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  markerLabelText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontWeight: '700', fontSize: 15, color: C.text },
  cardValue: { fontWeight: '700', fontSize: 14, color: C.accent },
  cardHint: { color: C.grey, fontSize: 12, marginTop: 4, marginBottom: 6 },
});
