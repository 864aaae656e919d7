import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../kit/elements/Icons';
import { AppStrings } from '../../kit/texts/AppStrings';
import type { ToolPageActions } from './useToolPageActions';

/** The heart's name: what a tap does. */
export function favoriteActionLabel(isFavorite: boolean): string {
  return isFavorite ? AppStrings.select('Remove favorite', '取消收藏') : AppStrings.select('Favorites', '收藏');
}

/** The tool page's app bar actions: the heart, share and the more icon. */
export function ToolBarActions({ isFavorite, actions }: { isFavorite: boolean; actions: ToolPageActions }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favoriteActionLabel(isFavorite)}
        onPress={actions.toggleFavorite}
        hitSlop={6}
        style={styles.button}
        testID="tool-favorite-action"
      >
        <MaterialIcons name={isFavorite ? 'favorite' : 'favorite-border'} size={24} color={isFavorite ? '#4939FF' : '#0A1740'} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={AppStrings.select('Share', '分享')}
        onPress={actions.share}
        hitSlop={6}
        style={styles.button}
        testID="tool-share-action"
      >
        <MaterialIcons name="share" size={22} color="#0A1740" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={AppStrings.select('More', '更多')}
        onPress={actions.openMenu}
        hitSlop={6}
        style={styles.button}
        testID="tool-more-action"
      >
        <MaterialIcons name="more-vert" size={24} color="#0A1740" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
