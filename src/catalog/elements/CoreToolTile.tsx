import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tool } from '../../backend/Tool';
import { ToolIcon } from '../ToolIcon';
import { CoreToolIcon } from './CoreToolIcon';
import { openCoreTool } from './openCoreTool';
import { colors } from '../../kit/theme/tokens';
import { useAppStrings } from '../../kit/texts/useAppStrings';

export type CoreToolTileProps = {
  tool: Pick<Tool, 'title' | 'slug' | 'icon'>;
  width: number;
};

/**
 * A tool as a tile: its icon in a white box and its title under it; a tap opens the tool.
 * The ripple takes the tile's rounded shape, but the tile itself does not clip: a title as wide as
 * the tile would otherwise lose its first and last letters to the rounded bottom corners.
 */
export function CoreToolTile({ tool, width }: CoreToolTileProps): React.JSX.Element {
  const texts = useAppStrings();
  const own = ToolIcon.localAssetForSlug(tool.slug) !== null;
  const title = tool.title ?? '';
  return (
    <Pressable
      testID="core-tool-tile"
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ borderless: false, foreground: true }}
      onPress={() => void openCoreTool(tool)}
      style={[styles.tile, { width }]}
    >
      <View style={styles.iconBox}>
        <CoreToolIcon tool={tool} size={own ? 56 : 42} radius={11} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} importantForAccessibility="no">
        {title !== '' ? title : texts.select('Coming soon', '即将上线')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', borderRadius: 20 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { marginTop: 4, fontSize: 12, fontWeight: '500', color: colors.text, textAlign: 'center', alignSelf: 'stretch' },
});
