/*
 * Shows the given entries as a card in a transparent modal and reports the chosen entry's `value`.
 * The parent owns the visibility: a tap on the backdrop, a system close request or a choice calls
 * `onDismiss`, and the menu goes away once `visible` turns false. What an entry does is decided by
 * the receiver of `onSelect`.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../kit/elements/Icons';
import type { ToolMenuEntry } from './toolPageActions';
import { useAppStrings } from '../../kit/texts/useAppStrings';

type Props = {
  visible: boolean;
  /**
   * Shown in this order. Each `value` is also the React key and part of the test id, so it must be
   * unique in the list.
   */
  entries: readonly ToolMenuEntry[];
  onSelect: (value: string) => void;
  onDismiss: () => void;
};

/** The tool menu: a small card of entries at the top right, over the page; a tap outside closes it. */
export function ToolMenu({ visible, entries, onSelect, onDismiss }: Props): React.JSX.Element | null {
  const texts = useAppStrings();
  const insets = useSafeAreaInsets();
  // This return has to stay below the two hooks: React needs the same hooks in the same order on
  // each render, whether the menu is open or closed.
  if (!visible) return null;
  // The card comes after the full-screen backdrop, so it lies on top and takes its own taps. Its
  // top adds 52 to the safe area: an inset of 47 puts it at 99.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} aria-label={texts.select('Tool menu', '工具菜单')}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={texts.select('Close menu', '关闭菜单')}
        testID="tool-menu-backdrop"
      />
      <View style={[styles.card, { top: insets.top + 52 }]} accessibilityRole="menu" testID="tool-menu">
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            aria-disabled={entry.disabled === true}
            disabled={entry.disabled}
            onPress={() => {
              // Closing is requested before the choice is reported, so the parent hears
              // `onDismiss` first and then runs the entry's action. A disabled entry does neither.
              onDismiss();
              onSelect(entry.value);
            }}
            style={({ pressed }) => [styles.item, pressed ? styles.pressed : null, entry.disabled ? styles.disabled : null]}
            testID={`tool-menu-${entry.value}`}
          >
            <MaterialIcons name={entry.icon} size={20} color="#5145CD" />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 23, 64, 0.08)' },
  card: {
    position: 'absolute',
    right: 8,
    minWidth: 168,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#0A1740',
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  pressed: { backgroundColor: '#F1F0FF' },
  disabled: { opacity: 0.4 },
  label: { marginLeft: 12, fontSize: 15, color: '#0A1740' },
});
