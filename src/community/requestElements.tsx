import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MaterialIcons } from '../kit/elements/Icons';
import { colors } from '../kit/theme/tokens';

/** The request pages' colours: the app's tokens, and two tints of their own. */
export const RequestColors = {
  primary: colors.primary,
  primaryTint: '#ECEBFB',
  text: colors.text,
  secondary: colors.textSecondary,
  border: colors.border,
  page: colors.pageBackground,
  card: colors.surface,
  placeholder: '#E3E7ED',
  danger: colors.danger,
};

/** The list's scroll position as the model reads it: the offset and the largest offset there is. */
export function scrollPosition(e: NativeSyntheticEvent<NativeScrollEvent>): [number, number] {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return [contentOffset.y, contentSize.height - layoutMeasurement.height];
}

/**
 * How a button that stays pressed (a vote, a switch of the list) states it: a pressed button in
 * the browser, a toggle button with its checked state on a device.
 */
export function toggleButtonProps(pressed: boolean): AccessibilityProps & { 'aria-pressed'?: boolean } {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button', 'aria-pressed': pressed }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** `color` at 10 % opacity, for a tag's background. */
export function tint(color: string): string {
  return `${color}1A`;
}

/** A small label written in its colour on a 10 % tint of it. */
export function Badge({ label, color, testID }: { label: string; color: string; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.badge, { backgroundColor: tint(color) }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

type PillProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /** How the pill states its choice: one of a group (radio) or a switch of its own (toggle). */
  role: 'radio' | 'toggle';
  testID?: string;
};

/** A rounded chip: filled with the primary colour while selected. */
export function Pill({ label, selected, onPress, icon, role, testID }: PillProps): React.JSX.Element {
  const color = selected ? colors.onPrimary : RequestColors.secondary;
  return (
    <Pressable
      {...(role === 'radio' ? { accessibilityRole: 'radio' as const, 'aria-checked': selected } : toggleButtonProps(selected))}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, selected ? styles.pillSelected : null]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={15} color={color} style={styles.pillIcon} /> : null}
      <Text style={[styles.pillText, { color }, selected ? styles.pillTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

type EmptyStateProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  buttonLabel: string;
  onPress: () => void;
  testID?: string;
};

/** A centred notice with its icon in a light circle and an outlined button. */
export function EmptyState({ icon, title, subtitle, buttonLabel, onPress, testID }: EmptyStateProps): React.JSX.Element {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.emptyCircle}>
        <MaterialIcons name={icon} size={34} color={RequestColors.primary} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.emptyButton} testID={testID ? `${testID}-button` : undefined}>
        <Text style={styles.emptyButtonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  badgeText: { fontSize: 12, fontWeight: '500' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: RequestColors.border,
    marginRight: 8,
  },
  pillSelected: { backgroundColor: RequestColors.primary, borderColor: RequestColors.primary },
  pillIcon: { marginRight: 4 },
  pillText: { fontSize: 13, fontWeight: '400' },
  pillTextSelected: { fontWeight: '600' },
  empty: { height: 360, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: RequestColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: RequestColors.text, textAlign: 'center' },
  emptySubtitle: { marginTop: 8, fontSize: 13, color: RequestColors.secondary, textAlign: 'center', lineHeight: 19 },
  emptyButton: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: RequestColors.primary,
  },
  emptyButtonText: { fontSize: 14, color: RequestColors.primary, fontWeight: '600' },
});
