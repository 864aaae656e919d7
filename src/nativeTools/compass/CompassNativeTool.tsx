/*
 * Turns a stream of device headings and an optional position into a compass screen. The main
 * component reads the model's state and picks one of four views: no sensor, refused permission, a
 * spinner, or the dashboard. The dashboard brings the heading into one turn once and feeds that
 * value to the dial, the direction and the degrees, so they agree. The position is separate from
 * the heading, so the dashboard can appear before there are coordinates. Taps go back to the
 * model, which copies, retries or calibrates.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../../kit/elements/Icons';
import { useAppStrings } from '../../kit/texts/useAppStrings';
import { haptics } from '../../platform/haptics';
import { locationService } from '../../platform/location';
import { NativeToolColors as C } from '../elements/NativeToolColors';
import {
  NativeMetricCard,
  NativeToolButton,
  NativeToolCard,
  NativeToolLoading,
  NativeToolScrollView,
  NativeToolStatus,
  NativeToolUnavailable,
  type NativeToolIconName,
} from '../elements/NativeToolElements';
import type { NativeToolProps } from '../NativeToolProps';
import { useReportOnce } from '../sensors/useMotionStream';
import { useToolModel } from '../useToolModel';
import { CompassDial } from './CompassDial';
import { CompassModel, type CompassState } from './CompassModel';
import { directionLabel, headingText, latitudeText, longitudeText, shownHeading } from './compassReadings';

/**
 * Used for both the grid's gap and the card width, which must agree or the second column wraps. At
 * a width of 332, two cards of 160 and a gap of 12 fill the row exactly.
 */
const GAP = 12;

/** A metric card that copies its value when tapped, while there is one to copy. */
function CopyableMetricCard({
  testID,
  icon,
  label,
  value,
  onCopy,
}: {
  testID: string;
  icon: NativeToolIconName;
  label: string;
  value: string;
  /**
   * Null while there is no position; the card is then a plain readout without a button role.
   */
  onCopy: (() => void) | null;
}): React.JSX.Element {
  const texts = useAppStrings();
  // The plain card takes the test ID itself, so the same ID finds the card with or without a value
  // to copy.
  if (!onCopy) return <NativeMetricCard icon={icon} label={label} value={value} testID={testID} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}${texts.select(', tap to copy', '，点击复制')}`}
      onPress={onCopy}
      style={styles.copyable}
      testID={testID}
    >
      <View style={styles.fill} importantForAccessibility="no-hide-descendants">
        <NativeMetricCard icon={icon} label={label} value={value} />
      </View>
      <View style={styles.copyIcon} pointerEvents="none">
        <MaterialIcons name="content-copy" size={14} color={C.grey} />
      </View>
    </Pressable>
  );
}

/** Two columns of cards, each as high as its width divided by 1.55 (by 1.18 with large text). */
function MetricGrid({ children }: { children: React.ReactNode[] }): React.JSX.Element {
  // Zero until the first layout reports the real width; the cards are left out until then, as
  // their size depends on it.
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  // Before the first layout this would be (0 - 12) / 2 = -6, so it is held at zero.
  const cardWidth = Math.max(0, (width - GAP) / 2);
  // The taller shape starts at a font scale of about 1.43, where 14-point text reaches 20. A card
  // 160 wide is then about 136 high instead of 103.
  const cardHeight = cardWidth / (fontScale * 14 >= 20 ? 1.18 : 1.55);
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="compass-metrics">
      {width > 0
        ? children.map((child, i) => (
            <View key={i} style={{ width: cardWidth, height: cardHeight }}>
              {child}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The type demands a heading that is not null, so the caller has to rule null out first.
 */
function CompassDashboard({ s, model }: { s: CompassState & { heading: number }; model: CompassModel }): React.JSX.Element {
  const texts = useAppStrings();
  const english = texts.locale === 'en';
  // Must come before directionLabel, which expects a value in [0, 360). A raw -370 would give NE
  // there, while its shown heading of 350 gives N.
  const heading = shownHeading(s.heading);
  const direction = directionLabel(heading, english);
  // Without a position the cards show a dash and get no copy action. With one, the model is handed
  // the full number, not the rounded text on the card.
  const position = s.position;
  const latitudeLabel = texts.select('Latitude', '纬度');
  const longitudeLabel = texts.select('Longitude', '经度');
  return (
    <NativeToolScrollView testID="compass-tool">
      <NativeToolCard padding={16}>
        <CompassDial heading={heading} english={english} label={`${direction} ${Math.round(heading)} degrees`} />
      </NativeToolCard>
      <MetricGrid>
        {[
          <NativeMetricCard key="d" icon="navigation" label={texts.select('Direction', '方向')} value={direction} testID="compass-direction" />,
          <NativeMetricCard key="h" icon="explore" label={texts.select('Heading', '方位角')} value={headingText(heading)} testID="compass-heading" />,
          <CopyableMetricCard
            key="lat"
            testID="copy-latitude"
            icon="location-pin"
            label={latitudeLabel}
            value={latitudeText(position?.latitude)}
            onCopy={position ? () => void model.copyCoordinate(latitudeLabel, position.latitude) : null}
          />,
          <CopyableMetricCard
            key="lon"
            testID="copy-longitude"
            icon="public"
            label={longitudeLabel}
            value={longitudeText(position?.longitude)}
            onCopy={position ? () => void model.copyCoordinate(longitudeLabel, position.longitude) : null}
          />,
        ]}
      </MetricGrid>
      {s.locationError ? (
        <NativeToolStatus
          icon="location-off"
          text={s.locationError}
          isError
          actionLabel={texts.select('Retry', '重试')}
          onAction={() => void model.loadPosition()}
          testID="compass-status"
        />
      ) : (
        <NativeToolStatus icon="shield" text={texts.select('Sensors active', '传感器工作正常')} testID="compass-status" />
      )}
      <NativeToolButton label={texts.select('Calibrate compass', '校准指南针')} icon="refresh" primary onPress={() => model.calibrate()} />
    </NativeToolScrollView>
  );
}

/** A compass whose needle follows the device's heading, with the coordinates to copy. */
export function CompassNativeTool({ onUsed }: NativeToolProps): React.JSX.Element {
  const texts = useAppStrings();
  const [model, s] = useToolModel<CompassState, CompassModel>(
    onUsed,
    (reportUse) => new CompassModel({ location: locationService, onUsed: reportUse, selectionClick: () => haptics.selectionClick() }),
  );
  const heading = s.heading;
  // Stays above the early returns, because hooks must run in the same order on each render. A
  // heading of 0 is due north and counts as a reading.
  useReportOnce(heading != null, onUsed);
  // Checked before the heading, or a device without the sensor would stay on the spinner.
  if (!locationService.hasHeading) {
    return <NativeToolUnavailable message={texts.select('No heading sensor is available on this device.', '这台设备没有可用的方向传感器。')} />;
  }
  // Replaces the whole tool only for a refused permission. Another location error leaves the
  // compass usable and appears in the dashboard's status line with its own Retry.
  if (s.permissionRefused && s.locationError) {
    return <NativeToolUnavailable message={s.locationError} onRetry={() => void model.loadPosition()} />;
  }
  // Compares with null rather than testing for a falsy value, since 0 is a valid heading.
  if (heading == null) return <NativeToolLoading />;
  return <CompassDashboard s={{ ...s, heading }} model={model} />;
}

/**
 * The flex values let a copyable card fill the fixed-size cell that the grid gives it, so the
 * whole card takes the tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  copyable: { flex: 1, borderRadius: 20 },
  copyIcon: { position: 'absolute', top: 12, right: 12 },
});
