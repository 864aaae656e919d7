/*
 * Shows the live camera picture with its zoom slider, light button and camera switch.
 * MagnifierNativeTool gets a model and its state from useToolModel and picks the screen from that
 * state: an error card with a retry, a progress indicator, or the picture with its controls.
 * Control goes one way: the slider and buttons call the model, and the zoom, light and camera side
 * shown here are read back from the state. PreviewPanel keeps only the measured panel size to
 * itself, because the picture's place depends on it.
 */
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../kit/elements/Icons';
import { useAppStrings, type AppStringsOf } from '../../kit/texts/useAppStrings';
import { appLifecycle } from '../../platform/appLifecycle';
import { cameras, type CameraController } from '../../platform/camera';
import { NativeToolColors as C } from '../elements/NativeToolColors';
import { NativeToolCard, NativeToolLoading, NativeToolUnavailable } from '../elements/NativeToolElements';
import type { NativeToolProps } from '../NativeToolProps';
import { useToolModel } from '../useToolModel';
import { coverLayout, zoomLabel, type Box } from './magnifierLayout';
import { MagnifierModel, type MagnifierState } from './MagnifierModel';

/**
 * Both names serve twice: the badge names the mode in use, while the switch button names the mode
 * it leads to. With the front camera on, the badge reads Mirror and the button Magnifier.
 */
const mirrorText = (texts: AppStringsOf) => texts.select('Mirror', '镜子');
const magnifierText = (texts: AppStringsOf) => texts.select('Magnifier', '放大镜');

/** The live picture, turned upright and covering the panel; flipped left to right for the mirror. */
function PreviewPanel({ controller, front }: { controller: CameraController; front: boolean }): React.JSX.Element {
  const texts = useAppStrings();
  // The size is unknown until the first layout event. With a 0 by 0 panel coverLayout scales by 0,
  // so the picture has no extent until onLayout stores the real size and renders again.
  const [panel, setPanel] = useState<Box>({ width: 0, height: 0 });
  // Worked out again on each render, so it follows both the panel and the size the controller
  // gives. A 1920×1080 sensor in a 360×600 panel is turned to 1080×1920 and scaled by
  // max(360/1080, 600/1920) = 1/3, which gives 360×640 at top -20.
  const box = coverLayout(panel, controller.previewSize());
  // The local name needs its capital letter: JSX takes a lower-case tag for a built-in element,
  // not for a component held in a variable.
  const Preview = controller.Preview;
  return (
    <View
      style={styles.panel}
      onLayout={(e) => setPanel({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="magnifier-preview-panel"
    >
      <View style={[styles.picture, box, front && styles.mirrored]} testID="magnifier-picture">
        <Preview style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} testID="magnifier-badge">
          {front ? mirrorText(texts) : magnifierText(texts)}
        </Text>
      </View>
    </View>
  );
}

function Controls({ s, model }: { s: MagnifierState; model: MagnifierModel }): React.JSX.Element {
  const texts = useAppStrings();
  // The light belongs to the back camera's mode, so the button is off for the mirror. The one flag
  // drives the press handling, the state told to screen readers and the grey colours, which keeps
  // the three in step.
  const lightDisabled = s.front;
  // The slider's value is held between minZoom and maxZoom, so the thumb stays on the track even
  // if the state's zoom lies outside the range. The label prints the zoom from the state, so it
  // changes when the model reports a new zoom, not directly when the finger moves.
  return (
    <NativeToolCard padding={14} style={styles.controls}>
      <View style={styles.zoomRow}>
        <MaterialIcons name="zoom-in" size={24} color={C.accent} />
        <Slider
          style={styles.fill}
          testID="magnifier-zoom-slider"
          accessibilityLabel={texts.select('Zoom', '缩放')}
          aria-valuetext={zoomLabel(s.zoom)}
          minimumValue={s.minZoom}
          maximumValue={s.maxZoom}
          value={Math.min(s.maxZoom, Math.max(s.minZoom, s.zoom))}
          onValueChange={(z) => void model.setZoom(z)}
          minimumTrackTintColor={C.accent}
          thumbTintColor={C.accent}
        />
        <Text style={styles.zoomLabel} testID="magnifier-zoom-label">
          {zoomLabel(s.zoom)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: lightDisabled }}
          disabled={lightDisabled}
          onPress={() => void model.toggleTorch()}
          style={[styles.button, styles.outlined, lightDisabled && styles.disabled]}
          testID="magnifier-light-button"
        >
          <MaterialIcons name={s.torch ? 'flash-on' : 'flash-off'} size={20} color={lightDisabled ? C.lightGrey : C.accent} />
          <Text style={[styles.outlinedLabel, lightDisabled && { color: C.lightGrey }]}>{texts.select('Light', '补光')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void model.switchCamera()}
          style={[styles.button, styles.filled]}
          testID="magnifier-switch-button"
        >
          <MaterialIcons name="cameraswitch" size={20} color="#FFFFFF" />
          <Text style={styles.filledLabel}>{s.front ? magnifierText(texts) : mirrorText(texts)}</Text>
        </Pressable>
      </View>
    </NativeToolCard>
  );
}

/** The live camera: the back camera magnifies with zoom and a light, the front camera is a mirror. */
export function MagnifierNativeTool({ onUsed }: NativeToolProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The factory hands the model the shared cameras and app lifecycle, and reportUse in place of
  // onUsed, so uses reach the page through the hook.
  const [model, s] = useToolModel<MagnifierState, MagnifierModel>(
    onUsed,
    (reportUse) => new MagnifierModel({ cameras, lifecycle: appLifecycle, onUsed: reportUse }),
  );
  // An error goes before everything else, even when a controller is present. This return must stay
  // below the hooks, since React needs the same hooks in the same order on every render.
  if (s.error) return <NativeToolUnavailable message={s.error} onRetry={() => void model.initialize(false)} />;
  // Without a controller an empty filler holds the space under the progress indicator. With one
  // that is not yet initialized, the picture shows but the controls do not, so nobody can zoom or
  // switch too early. The indicator comes last in the tree and therefore lies on top.
  return (
    <View style={[styles.screen, { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right, paddingBottom: 16 + insets.bottom }]} testID="magnifier-tool">
      {/* The picture is on screen while its camera starts, under the progress indicator. */}
      {s.controller ? <PreviewPanel controller={s.controller} front={s.front} /> : <View style={styles.fill} />}
      {s.controller && s.initialized ? <Controls s={s} model={model} /> : null}
      {s.controller && s.initialized ? null : (
        <View style={StyleSheet.absoluteFill}>
          <NativeToolLoading />
        </View>
      )}
    </View>
  );
}

/**
 * The panel's hidden overflow cuts off what coverLayout lets stick out, and the picture must be
 * absolute for its left and top to count from the panel's edge. The mirror flip sits on the
 * picture alone, so the badge text stays readable. The zoom label's fixed width keeps the slider
 * from changing length as the digits change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: C.page, paddingTop: 16, gap: 14 },
  panel: { flex: 1, backgroundColor: '#000000', borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, borderColor: '#D8DBE4', overflow: 'hidden' },
  picture: { position: 'absolute' },
  mirrored: { transform: [{ scaleX: -1 }] },
  badge: { position: 'absolute', top: 14, left: 14, backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  controls: { gap: 12 },
  zoomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  zoomLabel: { width: 56, textAlign: 'right', fontWeight: '700', fontSize: 16, color: C.text, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minWidth: 44, minHeight: 48, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  outlined: { borderWidth: 1.5, borderColor: C.accent, backgroundColor: '#FFFFFF' },
  disabled: { borderColor: C.lightGrey },
  outlinedLabel: { color: C.accent, fontSize: 16, fontWeight: '600' },
  filled: { backgroundColor: C.accent },
  filledLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
