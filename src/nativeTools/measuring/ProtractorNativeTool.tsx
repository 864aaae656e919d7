/*
 * Runs the full-screen protractor: a touch anywhere on the gesture area becomes an angle, which
 * moves the red ray and the readout. The size measured by the outer view feeds both the drawing
 * and the conversion of touches, so the ray points at the finger. The angle is state, because it
 * is drawn; the last haptic band is a ref, because it only decides whether to click. Touches and
 * the reset button both change the two together and report a use.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../../platform/haptics';
import type { FullscreenToolProps } from '../NativeToolProps';
import { useFullscreenLandscape } from './fullscreenLandscape';
import { RoundIconButton } from '../../kit/elements/RoundIconButton';
import { MeasuringCorners } from './MeasuringCorners';
import { ProtractorColors, ProtractorDial, ProtractorRay } from './ProtractorDial';
import { ANGLE_START, angleAt, angleBucket, angleText, type Point, type Size } from './protractorGeometry';
import { useTouchArea } from './useTouchArea';
import { useAppStrings } from '../../kit/texts/useAppStrings';

/**
 * Compared with the width left between the side insets. With no insets, a 400 wide screen puts the
 * readout at 64 and an 800 wide one at 8.
 */
const NARROW_WIDTH = 480;

/** The angle in a large pill; screen readers hear each new angle. */
function AngleReadout({ angle }: { angle: number }): React.JSX.Element {
  const texts = useAppStrings();
  // Screen readers get whole degrees, so 49.6 is spoken as 50.
  const whole = Math.round(angle);
  return (
    <View
      style={styles.readout}
      testID="protractor-angle-readout"
      role="status"
      accessibilityLiveRegion="polite"
      accessibilityLabel={texts.select(`Current angle ${whole} degrees`, `当前角度 ${whole} 度`)}
    >
      <Text style={styles.readoutText} importantForAccessibility="no">
        {angleText(angle)}
      </Text>
    </View>
  );
}

/** A half-circle protractor from 0 to 180 degrees with a red ray that follows the touch. */
export function ProtractorNativeTool({ onUsed, showBack = true, trailingActions }: FullscreenToolProps): React.JSX.Element {
  const texts = useAppStrings();
  useFullscreenLandscape();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [angle, setAngle] = useState(ANGLE_START);
  // A ref changes at once and without a render, so a second move arriving before the next render
  // still compares with the latest band. It starts in the band of the opening angle, so a first
  // touch within that band stays silent.
  const bucket = useRef(angleBucket(ANGLE_START));

  // Serves the first touch and each move alike. The click is tied to entering a band and not to
  // each new angle, as a drag would otherwise buzz without pause; the angle and the use are passed
  // on every time.
  const updateAngle = (point: Point): void => {
    const next = angleAt(point, size);
    const band = angleBucket(next);
    if (band !== bucket.current) {
      bucket.current = band;
      haptics.selectionClick();
    }
    setAngle(next);
    onUsed();
  };
  const resetAngle = (): void => {
    // Band 0 holds 0 degrees. If the old band were kept, the next touch near 0 would click
    // although the ray had not left its band. The click below is unconditional, so a reset at 0 is
    // felt too.
    bucket.current = 0;
    setAngle(0);
    haptics.selectionClick();
    onUsed();
  };
  const touch = useTouchArea({ onDown: updateAngle, onMove: updateAngle });
  // Rounded as in the readout, so the protractor's label and the pill name the same angle.
  const whole = Math.round(angle);
  // On a screen too narrow for the readout between the corner actions (a phone held upright),
  // the readout moves down below them.
  const readoutTop = insets.top + (size.width - insets.left - insets.right < NARROW_WIDTH ? 64 : 8);

  // The order sets what lies on top. The drawing ignores touches and sits under the gesture area,
  // which fills the same space and so shares its origin. The readout row and corner actions come
  // later to stay pressable; box-none lets touches in the empty parts of that row through to the
  // protractor, as does the hint with none.
  return (
    <View
      style={styles.screen}
      testID="protractor-fullscreen"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="protractor-scale">
        <ProtractorDial width={size.width} height={size.height} />
        <ProtractorRay width={size.width} height={size.height} angle={angle} />
      </View>
      <View
        style={StyleSheet.absoluteFill}
        testID="protractor-gesture-area"
        role="img"
        accessibilityLabel={texts.select(`Protractor, current angle ${whole} degrees`, `量角器，当前角度 ${whole} 度`)}
        accessibilityHint={texts.select('Drag the red measurement ray to change the angle', '拖动红色测量线调整角度')}
        {...touch}
      />
      <View style={[styles.topCentre, { top: readoutTop }]} pointerEvents="box-none">
        <AngleReadout angle={angle} />
        <RoundIconButton label={texts.select('Reset angle', '角度归零')} icon="refresh" onPress={resetAngle} testID="protractor-reset" />
      </View>
      <MeasuringCorners
        showBack={showBack}
        trailingActions={trailingActions}
        otherwise={
          <View style={[styles.hintBox, { top: insets.top + 24, right: insets.right + 64 }]} pointerEvents="none">
            <Text style={styles.hint} testID="protractor-hint">
              {texts.select('Drag the red handle', '拖动红色圆点测量')}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Equal-width digits keep the readout from jittering during a drag, and the minimum width holds
 * the pill's size for short angles, so the reset button beside it stays put.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ProtractorColors.background, overflow: 'hidden' },
  topCentre: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  readout: {
    minWidth: 104,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 18,
    backgroundColor: '#1F2430',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  readoutText: { color: '#FFFFFF', fontSize: 26, fontWeight: '800', fontVariant: ['tabular-nums'] },
  hintBox: { position: 'absolute' },
  hint: { fontSize: 12, fontWeight: '600', color: ProtractorColors.hint },
});
