/*
 * Draws a row of three icon buttons whose taps go straight to the handlers in `actions`. It keeps
 * no state: the heart's icon, colour and label all follow `isFavorite`, so they change only when
 * the parent passes a new value. The heart's label comes from an exported function, so other code
 * can use the same wording.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../kit/elements/Icons';
import { AppStrings } from '../../kit/texts/AppStrings';
import type { ToolPageActions } from './useToolPageActions';
import { useAppStrings } from '../../kit/texts/useAppStrings';

/** The heart's name: what a tap does. */
export function favoriteActionLabel(isFavorite: boolean): string {
  return isFavorite ? AppStrings.select('Remove favorite', '取消收藏') : AppStrings.select('Favorites', '收藏');
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * `color` falls back to the dark default when it is left out and also when it is passed as
 * undefined. The heart relies on this when it is not a favourite.
 */
function BarButton({ icon, label, onPress, testID, color = '#0A1740' }: { icon: IconName; label: string; onPress: () => void; testID: string; color?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.button} testID={testID}>
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** The tool page's app bar actions: the heart, share and the more icon. */
export function ToolBarActions({ isFavorite, actions }: { isFavorite: boolean; actions: ToolPageActions }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.row}>
      <BarButton
        icon={isFavorite ? 'favorite' : 'favorite-border'}
        color={isFavorite ? '#4939FF' : undefined}
        label={favoriteActionLabel(isFavorite)}
        onPress={actions.toggleFavorite}
        testID="tool-favorite-action"
      />
      <BarButton icon="share" label={texts.select('Share', '分享')} onPress={actions.share} testID="tool-share-action" />
      <BarButton icon="more-vert" label={texts.select('More', '更多')} onPress={actions.openMenu} testID="tool-more-action" />
    </View>
  );
}

/**
 * With the `hitSlop` of 6 on each side, a button of 44 by 48 asks for a touch area of 56 by 60.
 * Neighbours touch in the row, so their areas overlap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
