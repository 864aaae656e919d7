/*
 * Lays out one header row: an icon, the title, and a pressable label with a chevron that calls
 * `onAction`. The title takes the width left over and is cut to one line, so a long one does not
 * push the action out of the row. The row keeps no state; its texts come ready from the caller.
 */
import { MaterialIcons } from './Icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from './fallbackToolIcon';
import { colors } from '../theme/tokens';

export type CoreSectionTitleProps = {
  title: string;
  icon: MaterialIconName;
  /**
   * Colours the leading icon alone; the chevron has a fixed colour.
   */
  iconColor: string;
  actionLabel: string;
  onAction: () => void;
};

/** A section header: icon, title, and a text button with a chevron at the end. */
export function CoreSectionTitle({ title, icon, iconColor, actionLabel, onAction }: CoreSectionTitleProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={iconColor} />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" testID="core-section-title-action" onPress={onAction} style={styles.action}>
        <Text style={styles.actionText}>{actionLabel}</Text>
        <MaterialIcons name="chevron-right" size={20} color="#7180A5" />
      </Pressable>
    </View>
  );
}

/**
 * The 44 by 44 minimum keeps the action easy to hit even when its label is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.text },
  action: { minWidth: 44, minHeight: 44, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.textSecondary, fontSize: 14 },
});
