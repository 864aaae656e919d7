import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../kit/elements/Icons';
import { NativeToolColors as C } from './NativeToolColors';
import { useAppStrings } from '../../kit/texts/useAppStrings';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

export type NativeToolIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The body of the card-based tool screens: a vertical scroll of full-width children with a margin
 * of 20 (28 at the bottom), clear of the system insets at the sides and the bottom; the top is
 * the tool page's app bar.
 */
export function NativeToolScrollView({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.scroll}
      testID={testID}
      contentContainerStyle={{
        paddingTop: 20,
        paddingLeft: 20 + insets.left,
        paddingRight: 20 + insets.right,
        paddingBottom: 28 + insets.bottom,
        gap: 16,
      }}
    >
      {children}
    </ScrollView>
  );
}

/** A white card with rounded corners, a thin border and a soft shadow. */
export function NativeToolCard({
  children,
  padding = 16,
  style,
  testID,
}: {
  children: React.ReactNode;
  padding?: number;
  style?: ViewStyle;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.card, { padding }, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A card with an icon and a label above a large value; read as the label and the value. */
export function NativeMetricCard({
  icon,
  label,
  value,
  testID,
}: {
  icon: NativeToolIconName;
  label: string;
  value: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.card, styles.metric]} accessible role="group" accessibilityLabel={`${label} ${value}`} testID={testID}>
      <View style={styles.metricHeader} importantForAccessibility="no-hide-descendants">
        <View style={styles.metricDisc}>
          <MaterialIcons name={icon} size={16} color={C.accent} />
        </View>
        <Text style={styles.metricLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
      <Text style={styles.metricValue} numberOfLines={1} adjustsFontSizeToFit importantForAccessibility="no">
        {value}
      </Text>
    </View>
  );
}

/** One status line in a card; its button shows only with both a label and an action. */
export function NativeToolStatus({
  icon,
  text,
  actionLabel,
  onAction,
  isError = false,
  testID,
}: {
  icon: NativeToolIconName;
  text: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  isError?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.card, styles.status]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={isError ? C.error : C.accent} />
      <Text style={[styles.statusText, isError && { color: C.error }]}>{text}</Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={6} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A tall filled button; without an action it is disabled and light grey. */
export function NativeToolButton({
  label,
  icon,
  onPress,
  primary = false,
  testID,
}: {
  label: string;
  icon: NativeToolIconName;
  onPress?: (() => void) | null;
  primary?: boolean;
  testID?: string;
}): React.JSX.Element {
  const enabled = onPress != null;
  const background = !enabled ? C.lightGrey : primary ? C.accent : C.darkGrey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.button, { backgroundColor: background }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** Shown instead of a tool whose sensor or device is missing or fails; Retry only with an action. */
export function NativeToolUnavailable({
  message,
  onRetry,
}: {
  message: string;
  onRetry?: (() => void) | null;
}): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.centre} testID="native-tool-unavailable">
      <View style={[styles.card, styles.unavailable]}>
        <MaterialIcons name="sensors-off" size={56} color={C.grey} />
        <Text style={styles.unavailableText}>{message}</Text>
        {onRetry ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.textButton} testID="native-tool-retry">
            <Text style={styles.textButtonLabel}>{texts.select('Retry', '重试')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** What a tool shows while it waits for its first data. */
export function NativeToolLoading(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="native-tool-loading">
      <LoadingSpinner color={C.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: C.page },
  card: {
    backgroundColor: C.card,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.cardBorder,
    shadowColor: '#1E2233',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  metric: { flex: 1, padding: 14, gap: 10 },
  metricHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricDisc: { width: 28, height: 28, borderRadius: 14, backgroundColor: C.accentPale, alignItems: 'center', justifyContent: 'center' },
  metricLabel: { flex: 1, color: C.grey, fontSize: 13 },
  metricValue: { color: C.text, fontSize: 21, fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  statusText: { flex: 1, color: C.text, fontSize: 15, fontWeight: '600' },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  textButtonLabel: { color: C.accent, fontSize: 15, fontWeight: '600' },
  button: { height: 54, alignSelf: 'stretch', borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: C.page },
  unavailable: { alignItems: 'center', gap: 14, paddingHorizontal: 24, paddingVertical: 28, maxWidth: 360 },
  unavailableText: { color: C.grey, fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
