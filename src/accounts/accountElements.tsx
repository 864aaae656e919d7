import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MaterialIcons } from '../kit/elements/Icons';
import { colors } from '../kit/theme/tokens';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

// The account pages (profile, nickname, security, binding, linked accounts) share these elements.

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export const ACCOUNT_PAGE_BACKGROUND = colors.pageBackground;
export const DANGER = '#C5221F';
/** Small grey type that stays readable on white and on the page's ground. */
export const SECONDARY_TEXT = '#5B6685';

/** A white card with rounded corners and a thin border; its rows are separated by `AccountDivider`. */
export function AccountCard({ children, style }: { children: React.ReactNode; style?: object }): React.JSX.Element {
  return <View style={[styles.card, style]}>{children}</View>;
}

export function AccountDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/** The row arrow. */
export function AccountArrow(): React.JSX.Element {
  return <MaterialIcons name="chevron-right" size={22} color="#A3ACC7" />;
}

/**
 * One row: an optional icon in a small rounded tile, the title, a value or subtitle in small grey
 * type, and the arrow when the row has an action. A row with an action is a button named by its
 * texts; one without is read as its texts.
 */
export function AccountRow({
  title,
  value,
  icon,
  trailing,
  onPress,
  disabled,
  minHeight = 56,
  testID,
}: {
  title: string;
  value?: string;
  icon?: IconName;
  /** Drawn in place of the arrow. */
  trailing?: React.ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  minHeight?: number;
  testID?: string;
}): React.JSX.Element {
  const body = (
    <>
      {icon ? (
        <View style={styles.iconTile}>
          <MaterialIcons name={icon} size={20} color={colors.primary} />
        </View>
      ) : null}
      <Text style={styles.rowTitle}>{title}</Text>
      {value !== undefined ? (
        <Text style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {trailing ?? (onPress ? <AccountArrow /> : null)}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, { minHeight }]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { minHeight }, disabled ? styles.dimmed : null]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** The top bar's text action ("Save"): a small spinner instead, and no taps, while busy. */
export function AccountBarAction({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={styles.barAction}
      testID={testID}
    >
      {busy ? <LoadingSpinner size="small" color={colors.primary} /> : <Text style={styles.barActionText}>{label}</Text>}
    </Pressable>
  );
}

/** A white rounded input box 44 high: an optional leading label, the field, and an optional trailing control. */
export function AccountInputBox({
  leading,
  trailing,
  label,
  ...input
}: TextInputProps & { leading?: string; trailing?: React.ReactNode; label: string }): React.JSX.Element {
  return (
    <View style={styles.inputBox}>
      {leading ? <Text style={styles.leading}>{leading}</Text> : null}
      <TextInput accessibilityLabel={label} placeholderTextColor="#8A94B2" style={styles.input} {...input} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DCE1EF', marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  iconTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: '#EEEDFC',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowTitle: { fontSize: 15, color: colors.text },
  rowValue: { flex: 1, textAlign: 'right', marginLeft: 12, marginRight: 4, fontSize: 13, color: SECONDARY_TEXT },
  spacer: { flex: 1 },
  dimmed: { opacity: 0.55 },
  barAction: { paddingHorizontal: 12, height: 40, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  barActionText: { fontSize: 16, fontWeight: '600', color: colors.primary },
  inputBox: {
    height: 44,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    marginBottom: 12,
  },
  leading: { fontSize: 15, color: colors.text, marginRight: 10 },
  // The box shows the field; the browser's own outline would be a second frame inside it.
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 8, outlineWidth: 0 },
});
