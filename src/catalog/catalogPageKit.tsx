import { MaterialIcons } from '../kit/elements/Icons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tool } from '../backend/Tool';
import { AppLoadingSkeleton, AppSkeletonType, type SkeletonPadding } from '../kit/elements/AppLoadingSkeleton';
import { colors } from '../kit/theme/tokens';
import { ToolIcon } from './ToolIcon';
import { useAppStrings } from '../kit/texts/useAppStrings';

// The shared page elements the catalogue pages draw with, in one place.
export { AppLoadingSkeleton } from '../kit/elements/AppLoadingSkeleton';
export { CorePageBackground } from '../kit/elements/CorePageBackground';
export { CoreSectionTitle } from '../kit/elements/CoreSectionTitle';
export { CoreSkeletonBox } from '../kit/elements/CoreSkeletonBox';
export { CoreSkeletonGroup } from '../kit/elements/CoreSkeletonGroup';
export { CoreToolIcon } from './elements/CoreToolIcon';
export { CoreToolTile } from './elements/CoreToolTile';
export { openCoreTool, type ToolPageResult } from './elements/openCoreTool';

/** The same inset on all four sides. */
export function insetsOf(n: number): SkeletonPadding {
  return { top: n, right: n, bottom: n, left: n };
}

/** A tool's trimmed slug, or null when there is nothing to open. */
export function trimmedSlug(tool: { slug?: string | null }): string | null {
  const slug = (tool.slug ?? '').trim();
  return slug === '' ? null : slug;
}

/** A tool's slug as the record holds it, or null when there is nothing to open. */
export function openableSlug(tool: Tool): string | null {
  return tool.slug ? tool.slug : null;
}

/** A list key that survives tools without an id or listed twice. */
export function toolKey(tool: Tool, index: number): string {
  return `${tool.id ?? 'x'}-${index}`;
}

type IconProps = { tool: Tool; size: number; radius?: number; placeholderColor?: string };

/**
 * Draws its child one frame after the rest of the row: a list of results shows at once and the
 * pictures follow, instead of the whole list waiting for its pictures.
 */
export function AfterFirstFrame({ size, children }: { size: number; children: React.ReactNode }): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return ready ? <>{children}</> : <View style={{ width: size, height: size }} />;
}

/** A tool's icon: its own picture, its icon address, or the placeholder. */
export function CatalogToolIcon({ tool, size, radius = 0, placeholderColor = colors.placeholder }: IconProps): React.JSX.Element {
  return (
    <AfterFirstFrame size={size}>
      <ToolIcon
      iconUrl={tool.icon}
      slug={tool.slug}
      size={size}
      fit="cover"
      placeholderColor={placeholderColor}
      borderRadius={radius}
        semanticLabel={tool.title ?? ''}
      />
    </AfterFirstFrame>
  );
}

/** The heart of a tool row: filled in the accent colour for a favourite, grey outline otherwise. */
export function FavoriteButton({
  favorite,
  onPress,
  testID,
}: {
  favorite: boolean;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ checked: favorite }}
      aria-pressed={favorite}
      accessibilityLabel={texts.select('Favorite', '收藏')}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.favorite}
    >
      <MaterialIcons
        name={favorite ? 'favorite' : 'favorite-border'}
        size={22}
        color={favorite ? colors.chipAccent : colors.iconGrey}
      />
    </Pressable>
  );
}

/** The list placeholder shown while a list loads. */
export function ListSkeleton({ padding = 16 }: { padding?: number }): React.JSX.Element {
  return (
    <View testID="list-skeleton">
      <AppLoadingSkeleton type={AppSkeletonType.list} padding={insetsOf(padding)} />
    </View>
  );
}

/** The grid placeholder shown while a grid loads. */
export function GridSkeleton({ padding = 16 }: { padding?: number }): React.JSX.Element {
  return (
    <View testID="grid-skeleton">
      <AppLoadingSkeleton type={AppSkeletonType.grid} padding={insetsOf(padding)} />
    </View>
  );
}

const styles = StyleSheet.create({
  favorite: { padding: 8 },
});

/** Whether the app has its own picture for this slug. */
export function hasOwnIcon(slug: string | undefined): boolean {
  return ToolIcon.localAssetForSlug(slug) !== null;
}

export { usePullToRefresh } from '../kit/page/usePullToRefresh';
