import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../kit/elements/Icons';
import { AppStrings } from '../kit/texts/AppStrings';
import { lightAppColors } from '../kit/theme/AppColors';

/** The page actions a fullscreen tool shows; each is the same action as in the page's app bar. */
export type ToolPageActions = {
  onToggleFavorite?: () => void;
  onShare?: () => void;
  onMore?: () => void;
};

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A round icon button on a translucent disc; its tooltip is what screen readers say. */
function FullscreenActionButton({
  icon,
  color = '#23262F',
  testID,
  tooltip,
  onPress,
}: {
  icon: IconName;
  color?: string;
  testID: string;
  tooltip: string;
  onPress?: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** The Exit button of a fullscreen tool, at its top left. */
export function FullscreenExitButton({ onPress, style }: { onPress: () => void; style?: object }): React.JSX.Element {
  return (
    <View style={[styles.exit, style]}>
      <FullscreenActionButton icon="close" testID="native-tool-exit-action" tooltip={AppStrings.select('Exit', '退出')} onPress={onPress} />
    </View>
  );
}

/** Favourite, share and more, for a fullscreen tool to place at its top right. */
export function FullscreenNativeActions({ isFavorite, actions }: { isFavorite: boolean; actions: ToolPageActions }): React.JSX.Element {
  return (
    <View style={styles.row} testID="native-tool-common-actions">
      <FullscreenActionButton
        icon={isFavorite ? 'favorite' : 'favorite-border'}
        color={isFavorite ? lightAppColors.primary : undefined}
        testID="native-tool-favorite-action"
        tooltip={isFavorite ? AppStrings.select('Remove favorite', '取消收藏') : AppStrings.select('Favorites', '收藏')}
        onPress={actions.onToggleFavorite}
      />
      <FullscreenActionButton icon="share" testID="native-tool-share-action" tooltip={AppStrings.select('Share', '分享')} onPress={actions.onShare} />
      <FullscreenActionButton icon="more-vert" testID="native-tool-more-action" tooltip={AppStrings.select('More', '更多')} onPress={actions.onMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  exit: { position: 'absolute' },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.82)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
