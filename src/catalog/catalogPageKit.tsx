import { MaterialIcons } from '../kit/elements/Icons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tool } from '../backend/Tool';
import { AppStrings } from '../kit/texts/AppStrings';
import { AppLoadingSkeleton, AppSkeletonType } from '../kit/elements/AppLoadingSkeleton';
import { ToolIcon } from './ToolIcon';

export const CatalogColors = {
  text: '#0A1740',
  secondary: '#7180A5',
  border: '#E4E9F7',
  background: '#F8FAFF',
  accent: '#4939FF',
  chipAccent: '#5A44FD',
  grey: '#CDCED6',
  placeholder: '#B9BBC6',
};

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
export function CatalogToolIcon({ tool, size, radius = 0, placeholderColor = CatalogColors.placeholder }: IconProps): React.JSX.Element {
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ checked: favorite }}
      accessibilityLabel={AppStrings.select('Favorite', '收藏')}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.favorite}
    >
      <MaterialIcons
        name={favorite ? 'favorite' : 'favorite-border'}
        size={22}
        color={favorite ? CatalogColors.chipAccent : CatalogColors.grey}
      />
    </Pressable>
  );
}

const inset = (n: number) => ({ top: n, right: n, bottom: n, left: n });

/** The list placeholder shown while a list loads. */
export function ListSkeleton({ padding = 16 }: { padding?: number }): React.JSX.Element {
  return (
    <View testID="list-skeleton">
      <AppLoadingSkeleton type={AppSkeletonType.list} padding={inset(padding)} />
    </View>
  );
}

/** The grid placeholder shown while a grid loads. */
export function GridSkeleton({ padding = 16 }: { padding?: number }): React.JSX.Element {
  return (
    <View testID="grid-skeleton">
      <AppLoadingSkeleton type={AppSkeletonType.grid} padding={inset(padding)} />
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
