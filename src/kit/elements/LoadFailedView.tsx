/*
 * Draws a centred block for a failed load: an icon, a title, a hint and a Retry button. The texts
 * are picked through `useAppStrings`, while most colours and sizes come from the theme tokens. The
 * view keeps no state and starts no loading itself; a press goes straight to `onRetry`, and the
 * caller decides when to replace the view.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../texts/useAppStrings';
import { colors, fontSizes, radii, spacing } from '../theme/tokens';
import { MaterialIcons } from './Icons';

/**
 * What a page shows when its data could not be loaded: that it failed, never that there is
 * nothing, with Retry. `testID` names the view; its button is `${testID}-retry`.
 */
export function LoadFailedView({
  onRetry,
  testID = 'load-failed',
  style,
}: {
  onRetry: () => void;
  testID?: string;
  /**
   * Applied after the box style, so it can override the padding or the `flex: 1` that fills the
   * parent.
   */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const texts = useAppStrings();
  // One string serves as both the visible text and the spoken label, so the two cannot drift
  // apart.
  const retry = texts.select('Retry', '重试');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MaterialIcons name="cloud-off" size={64} color={colors.emptyIcon} />
      <Text style={styles.title}>{texts.select('Failed to load', '加载失败')}</Text>
      <Text style={styles.line}>{texts.select('Check your network and try again', '请检查网络后重试')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={retry} onPress={onRetry} style={styles.button} testID={`${testID}-retry`}>
        <Text style={styles.buttonText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  title: { marginTop: spacing.md, fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  line: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.xl,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
});
