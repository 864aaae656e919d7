/*
 * Draws placeholder blocks in the rough shape of a page that is still loading. AppLoadingSkeleton
 * takes one colour from useSkeletonPulse and passes it through _buildContent to the builder of the
 * chosen layout, so all blocks share it and change in step. The builders are plain functions
 * called during render, not components, and they hold no state. Their row and box counts are fixed
 * and do not adapt to the height of the screen.
 */
import React from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { hiddenFromAccessibility, useSkeletonPulse, type PulseColors, type SkeletonColor } from './useSkeletonPulse';

/** The four loading layouts. */
export const AppSkeletonType = { list: 'list', grid: 'grid', detail: 'detail', profile: 'profile' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type go together
export type AppSkeletonType = (typeof AppSkeletonType)[keyof typeof AppSkeletonType];

export type SkeletonPadding = { top: number; right: number; bottom: number; left: number };

export type AppLoadingSkeletonProps = {
  type: AppSkeletonType;
  /** Insets on four sides (16 all round is the common value). */
  padding: SkeletonPadding;
};

export const APP_SKELETON_COLORS: { light: PulseColors; dark: PulseColors } = {
  light: { base: '#E3E7ED', highlight: '#F3F5F8' },
  dark: { base: '#30343B', highlight: '#454B55' },
};

function SkeletonBlock({
  color,
  width,
  height,
  radius,
}: {
  color: SkeletonColor;
  /**
   * Null or left out fills the parent's width.
   */
  width?: number | null;
  /**
   * Null or left out makes the block take the free height, which needs a parent with a height of
   * its own, such as a grid cell.
   */
  height?: number | null;
  radius: number;
}): React.JSX.Element {
  // Only null and undefined fall back to the full width; a width of 0 stays 0.
  const w: DimensionValue = width ?? '100%';
  const style = height == null ? { width: w, flex: 1 } : { width: w, height };
  // The colour can be an animated value as well as a plain string, and a plain View could not
  // follow the animated one.
  return <Animated.View testID="skeleton-block" style={[style, { borderRadius: radius, backgroundColor: color }]} />;
}

/**
 * Spacing along one axis: h between stacked blocks, w between blocks in a row. The axis left out
 * stays 0.
 */
function Gap({ h = 0, w = 0 }: { h?: number; w?: number }): React.JSX.Element {
  return <View style={{ height: h, width: w }} />;
}

/**
 * The 56-high square sets the row height, as the text column needs only 16 + 10 + 13 = 39. Margins
 * start at the second row, so the list is 8 × 56 + 7 × 12 = 532 high before padding.
 */
function _buildList(color: SkeletonColor): React.ReactNode {
  return Array.from({ length: 8 }, (_, i) => (
    <View key={i} style={[styles.row, i > 0 && { marginTop: 12 }]}>
      <SkeletonBlock color={color} width={56} height={56} radius={12} />
      <Gap w={12} />
      <View style={styles.grow}>
        <SkeletonBlock color={color} width={156} height={16} radius={6} />
        <Gap h={10} />
        <SkeletonBlock color={color} height={13} radius={6} />
      </View>
    </View>
  ));
}

/**
 * Cell sizes follow the available width. With 324 inside the padding, each of the three cells is
 * (324 - 2 × 12) / 3 = 100 wide and 100 / 0.86, about 116, high; the upper block gets the roughly
 * 95 left after the gap of 8 and the bar of 13.
 */
function _buildGrid(color: SkeletonColor): React.ReactNode {
  return Array.from({ length: 4 }, (_, r) => (
    <View key={r} style={[styles.row, r > 0 && { marginTop: 16 }]}>
      {Array.from({ length: 3 }, (_, c) => (
        <View key={c} style={[styles.cell, c > 0 && { marginLeft: 12 }]}>
          <SkeletonBlock color={color} radius={14} />
          <Gap h={8} />
          <SkeletonBlock color={color} width={72} height={13} radius={6} />
        </View>
      ))}
    </View>
  ));
}

/**
 * The part above the boxes adds up to 324, and four boxes of 52 with a margin of 12 add 256, so
 * the layout is 580 high before padding. The last box keeps its margin too.
 */
function _buildDetail(color: SkeletonColor): React.ReactNode {
  return (
    <>
      <SkeletonBlock color={color} height={180} radius={16} />
      <Gap h={20} />
      <SkeletonBlock color={color} width={220} height={24} radius={6} />
      <Gap h={14} />
      <SkeletonBlock color={color} height={14} radius={6} />
      <Gap h={10} />
      <SkeletonBlock color={color} height={14} radius={6} />
      <Gap h={10} />
      <SkeletonBlock color={color} width={260} height={14} radius={6} />
      <Gap h={24} />
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={{ marginBottom: 12 }}>
          <SkeletonBlock color={color} height={52} radius={12} />
        </View>
      ))}
    </>
  );
}

/**
 * The radius of 36 is half of 72, which makes the first block a circle. The height before padding
 * is 72 + 28 + 7 × (56 + 12) = 576.
 */
function _buildProfile(color: SkeletonColor): React.ReactNode {
  return (
    <>
      <View style={styles.row}>
        <SkeletonBlock color={color} width={72} height={72} radius={36} />
        <Gap w={16} />
        <View style={styles.grow}>
          <SkeletonBlock color={color} width={140} height={20} radius={6} />
          <Gap h={10} />
          <SkeletonBlock color={color} width={200} height={14} radius={6} />
        </View>
      </View>
      <Gap h={28} />
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i} style={{ marginBottom: 12 }}>
          <SkeletonBlock color={color} height={56} radius={12} />
        </View>
      ))}
    </>
  );
}

/**
 * The list layout is the default branch, so a value outside the type at run time still draws
 * something.
 */
function _buildContent(type: AppSkeletonType, color: SkeletonColor): React.ReactNode {
  switch (type) {
    case 'grid':
      return _buildGrid(color);
    case 'detail':
      return _buildDetail(color);
    case 'profile':
      return _buildProfile(color);
    default:
      return _buildList(color);
  }
}

/** A pulsing loading placeholder in one of four fixed layouts; it does not scroll. */
export function AppLoadingSkeleton({ type, padding }: AppLoadingSkeletonProps): React.JSX.Element {
  const color = useSkeletonPulse(APP_SKELETON_COLORS.light);
  return (
    <View
      testID={`app-loading-skeleton-${type}`}
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
      style={[
        styles.frame,
        { paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left },
      ]}
      {...hiddenFromAccessibility}
    >
      {_buildContent(type, color)}
    </View>
  );
}

/**
 * The aspect ratio gives a grid cell its height from its width; without it the block that has no
 * height of its own would have no free space to fill.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  cell: { flex: 1, aspectRatio: 0.86 },
});
