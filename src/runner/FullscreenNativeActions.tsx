import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RoundIconButton } from '../kit/elements/RoundIconButton';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';

// The page's round buttons; each one's tooltip is the label screen readers say.
const SIZE = 44;

/** The page actions a fullscreen tool shows; each is the same action as in the page's app bar. */
export type ToolPageActions = {
  onToggleFavorite?: () => void;
  onShare?: () => void;
  onMore?: () => void;
};

/** The Exit button of a fullscreen tool, at its top left. */
export function FullscreenExitButton({ onPress, style }: { onPress: () => void; style?: object }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={[styles.exit, style]}>
      <RoundIconButton size={SIZE} icon="close" testID="native-tool-exit-action" label={texts.select('Exit', '退出')} onPress={onPress} />
    </View>
  );
}

/** Favourite, share and more, for a fullscreen tool to place at its top right. */
export function FullscreenNativeActions({ isFavorite, actions }: { isFavorite: boolean; actions: ToolPageActions }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.row} testID="native-tool-common-actions">
      <RoundIconButton
        size={SIZE}
        icon={isFavorite ? 'favorite' : 'favorite-border'}
        color={isFavorite ? colors.primary : undefined}
        testID="native-tool-favorite-action"
        label={isFavorite ? texts.select('Remove favorite', '取消收藏') : texts.select('Favorites', '收藏')}
        onPress={actions.onToggleFavorite}
      />
      <RoundIconButton size={SIZE} icon="share" testID="native-tool-share-action" label={texts.select('Share', '分享')} onPress={actions.onShare} />
      <RoundIconButton size={SIZE} icon="more-vert" testID="native-tool-more-action" label={texts.select('More', '更多')} onPress={actions.onMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  exit: { position: 'absolute' },
});
