/*
 * Draws the flashlight screen from the state of a FlashlightModel and sends taps back to it.
 * useToolModel supplies the model and its current state; a press calls toggle, selectMode or
 * applyBrightness, and the screen redraws from the state that results. The component's own state
 * is just the level under the finger during a drag. Depending on the capabilities it shows a
 * loading view, an unavailable view with Retry, or the full controls.
 */
import Slider from '@react-native-community/slider';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../kit/elements/Icons';
import { useAppStrings, type AppStringsOf } from '../../kit/texts/useAppStrings';
import { appLifecycle } from '../../platform/appLifecycle';
import { haptics } from '../../platform/haptics';
import { TorchSurface, torchControl } from '../../platform/torch';
import { NativeToolColors as C } from '../elements/NativeToolColors';
import {
  NativeToolButton,
  NativeToolCard,
  NativeToolLoading,
  NativeToolScrollView,
  NativeToolStatus,
  NativeToolUnavailable,
  type NativeToolIconName,
} from '../elements/NativeToolElements';
import type { NativeToolProps } from '../NativeToolProps';
import { useToolModel } from '../useToolModel';
import { FlashlightModel, type FlashlightMode, type FlashlightState } from './FlashlightModel';
import { brightnessPercent } from './TorchCapabilities';

/**
 * Width and height of the lamp; the style halves it for the corner radius, so 154 gives a radius
 * of 77 and a full circle.
 */
const LAMP = 154;
/**
 * Colours of the lit lamp. The unlit one takes its colours from the shared tool palette.
 */
const WARM = { disc: '#FFF6CC', glow: '#FFC83D', icon: '#9A6400' };

/** The lamp: lit in warm yellow with a glow, or unlit in the accent colour; it changes over 220 ms. */
function Lamp({ on }: { on: boolean }): React.JSX.Element {
  // The lazy initialiser creates the animated value once and later renders reuse it. It starts at
  // the current state, so a lamp that is first drawn lit does not fade in.
  const [lit] = useState(() => new Animated.Value(on ? 1 : 0));
  // Runs when `on` changes. A new timing on the same value starts from wherever the last one had
  // got to, so a quick off and on turns back mid-fade without a jump.
  useEffect(() => {
    // The native driver has to stay off: it cannot animate a background colour, which is what this
    // value feeds.
    Animated.timing(lit, { toValue: on ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [on, lit]);
  // The disc colour follows the animated value from 0 to 1, while the icon and the glow's opacity
  // depend on `on` directly and switch at once.
  return (
    <Animated.View
      testID="flashlight-lamp"
      style={[
        styles.lamp,
        { backgroundColor: lit.interpolate({ inputRange: [0, 1], outputRange: [C.accentPale, WARM.disc] }), shadowOpacity: on ? 0.7 : 0 },
      ]}
    >
      <MaterialIcons name={on ? 'flashlight-on' : 'flashlight-off'} size={68} color={on ? WARM.icon : C.accent} />
    </Animated.View>
  );
}

/** One of the two mode buttons, marked selected for screen readers. */
function ModeButton({
  label,
  icon,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: NativeToolIconName;
  /**
   * Drives both the look (accent colour and pale background) and the state told to screen readers,
   * so the two cannot disagree.
   */
  selected: boolean;
  /**
   * Blocks the press and is announced as well; the screen sets it while the model is busy.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Shared by the icon and the label.
  const colour = selected ? C.accent : C.grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.modeButton, selected && { backgroundColor: C.accentPale }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colour} />
      <Text style={[styles.modeLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Off is tested first, so SOS that is chosen but not started still reads "Flashlight is off"; the
 * mode matters only once the torch is on.
 */
function title(s: FlashlightState, texts: AppStringsOf): string {
  if (!s.on) return texts.select('Flashlight is off', '手电筒已关闭');
  return s.mode === 'sos' ? texts.select('SOS signal active', 'SOS 求救信号中') : texts.select('Flashlight is on', '手电筒已开启');
}

/** The camera's torch as a flashlight, steady or flashing SOS; it never stays on behind the user's back. */
export function FlashlightNativeTool({ onUsed }: NativeToolProps): React.JSX.Element {
  const texts = useAppStrings();
  // The factory passes the platform's torch, lifecycle and haptics into the model, so the model
  // does not import them from here. It reports uses through reportUse, the callback that the hook
  // hands over, and not through onUsed directly.
  const [model, s] = useToolModel<FlashlightState, FlashlightModel>(
    onUsed,
    (reportUse) =>
      new FlashlightModel({ torch: torchControl, lifecycle: appLifecycle, onUsed: reportUse, selectionClick: () => haptics.selectionClick() }),
  );
  // The level that the slider shows while it is dragged.
  const [dragged, setDragged] = useState<number | null>(null);
  // Null until there is an answer about the torch, and the loading view stands in for the controls
  // until then. Code below the two early returns can rely on an available torch.
  const caps = s.capabilities;
  // Placed as the first child of the same outer View in all three views, so React keeps one
  // surface mounted while the screen moves from loading to controls. Putting it elsewhere in one
  // view would remount it at that change.
  const surface = <TorchSurface />;
  if (!caps) return <View style={styles.fill}>{surface}<NativeToolLoading /></View>;
  if (!caps.available) {
    // The model's own error goes first, so a refused camera permission shows its reason; the
    // general sentence covers a device that simply reports no torch.
    const message = s.error ?? texts.select('No torch is available on this device.', '这台设备没有可用的闪光灯。');
    return (
      <View style={styles.fill}>
        {surface}
        <NativeToolUnavailable message={message} onRetry={() => void model.checkAvailability()} />
      </View>
    );
  }
  // A level being dragged takes precedence over the model's. With level 4 of 4 in the model and
  // the finger at 3, the screen shows 75% before the torch has been told.
  const percent = brightnessPercent(dragged ?? s.level, caps);
  const sos = s.mode === 'sos';
  // Returns a press handler for the given mode. The promise is dropped on purpose with void, as
  // the outcome arrives through the state.
  const pick = (mode: FlashlightMode) => () => void model.selectMode(mode);
  let power: { label: string; icon: NativeToolIconName; primary: boolean };
  // On is tested before the mode, so a running SOS offers "Turn off". The start buttons are drawn
  // as primary, the stop button is not.
  if (s.on) power = { label: texts.select('Turn off', '关闭手电筒'), icon: 'power-settings-new', primary: false };
  else if (sos) power = { label: texts.select('Start SOS', '开始 SOS'), icon: 'sos', primary: true };
  else power = { label: texts.select('Turn on', '打开手电筒'), icon: 'flash-on', primary: true };

  // While the model is busy, both mode buttons and the slider are disabled and the power button
  // gets no handler, so no second torch command can be started from these controls before the
  // first is done.
  return (
    <View style={styles.fill}>
      {surface}
      <NativeToolScrollView testID="flashlight-tool">
        <NativeToolCard padding={24} style={styles.lampCard}>
          <Lamp on={s.on} />
          <Text style={styles.title} accessibilityRole="header" testID="flashlight-title">
            {title(s, texts)}
          </Text>
          <Text style={styles.subtitle} testID="flashlight-subtitle">
            {sos ? '···  ———  ···' : texts.select(`${percent}% brightness`, `当前亮度 ${percent}%`)}
          </Text>
        </NativeToolCard>
        <NativeToolCard padding={8} style={styles.modes}>
          <ModeButton
            label={texts.select('Steady', '常亮')}
            icon="lightbulb"
            selected={!sos}
            disabled={s.busy}
            onPress={pick('steady')}
            testID="flashlight-mode-steady"
          />
          <ModeButton label="SOS" icon="sos" selected={sos} disabled={s.busy} onPress={pick('sos')} testID="flashlight-mode-sos" />
        </NativeToolCard>
        <NativeToolCard padding={16}>
          <View style={styles.brightnessRow}>
            <MaterialIcons name="brightness-6" size={22} color={C.accent} />
            <Text style={styles.brightnessLabel}>{texts.select('Brightness', '亮度')}</Text>
            <Text style={styles.brightnessValue} testID="flashlight-brightness-value">{`${percent}%`}</Text>
          </View>
          {caps.supportsBrightness ? (
            <Slider
              testID="flashlight-brightness-slider"
              accessibilityLabel={texts.select('Brightness', '亮度')}
              aria-valuetext={`${percent}%`}
              minimumValue={1}
              maximumValue={caps.maxLevel}
              step={1}
              value={s.level}
              disabled={s.busy}
              onValueChange={(v) => setDragged(Math.round(v))}
              onSlidingComplete={(v) => {
                // Ends the drag, so the percentage follows the model's level again and cannot stay
                // on a level that the torch did not take. The model receives the slider's raw
                // value; the rounding in onValueChange serves the display alone.
                setDragged(null);
                void model.applyBrightness(v);
              }}
              minimumTrackTintColor={C.accent}
              thumbTintColor={C.accent}
            />
          ) : (
            <Text style={styles.note}>
              {texts.select('This device supports torch on/off but not hardware brightness levels.', '当前设备仅支持开关，不支持硬件亮度档位。')}
            </Text>
          )}
        </NativeToolCard>
        <NativeToolButton
          label={power.label}
          icon={power.icon}
          primary={power.primary}
          onPress={s.busy ? null : () => void model.toggle()}
          testID="flashlight-power-button"
        />
        {sos ? (
          <NativeToolStatus
            icon="warning"
            text={texts.select(
              'SOS flashes repeatedly. Avoid eyes and use caution around photosensitive people.',
              'SOS 会反复闪烁，请勿直射眼睛，慎用于光敏感人群。',
            )}
          />
        ) : (
          <NativeToolStatus
            icon="shield"
            text={texts.select('The torch turns off when the app is backgrounded or you leave.', '切到后台或离开页面时会自动关闭。')}
          />
        )}
        {s.error ? <NativeToolStatus icon="error" text={s.error} isError testID="flashlight-error" /> : null}
      </NativeToolScrollView>
    </View>
  );
}

/**
 * The lamp's shadow has no offset, so it spreads evenly as a glow; its opacity is set in Lamp.
 * Each mode button has flex 1, which splits the row equally whatever the length of the labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lampCard: { alignItems: 'center', gap: 12 },
  lamp: {
    width: LAMP,
    height: LAMP,
    borderRadius: LAMP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: WARM.glow,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: 0 },
    marginBottom: 6,
  },
  title: { fontSize: 22, fontWeight: '800', color: C.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: C.grey, textAlign: 'center' },
  modes: { flexDirection: 'row', gap: 8 },
  modeButton: { flex: 1, minHeight: 52, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  modeLabel: { fontSize: 16, fontWeight: '600' },
  brightnessRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  brightnessLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: C.text },
  brightnessValue: { fontSize: 16, fontWeight: '700', color: C.accent },
  note: { fontSize: 13, color: C.grey, lineHeight: 19 },
});
