/*
 * Draws an icon-only round button whose look is fixed here and whose place is left to the caller
 * through `style`.
 */
import React from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../../kit/elements/Icons';
import type { NativeToolIconName } from '../elements/NativeToolElements';

/** A round button of the measuring screens: a dark icon on translucent white. */
export function MeasurementAction({
  label,
  icon,
  onPress,
  style,
  testID,
}: {
  /**
   * Read out by screen readers; the button shows no text, so this is its only name.
   */
  label: string;
  icon: NativeToolIconName;
  onPress: () => void;
  /**
   * Applied after the button's own style, so a value given here wins.
   */
  style?: ViewStyle;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, style]} testID={testID}>
      <MaterialIcons name={icon} size={24} color="#23262F" />
    </Pressable>
  );
}

/**
 * A radius of 24 is half of 48, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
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
