import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from './Icons';

export type RoundIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * A round icon button on a translucent white disc, for controls that float over a picture; its
 * label is what screen readers say. Without an action it is disabled.
 */
export function RoundIconButton({
  icon,
  label,
  onPress,
  size = 48,
  color = '#23262F',
  style,
  testID,
}: {
  icon: RoundIconName;
  label: string;
  onPress?: (() => void) | null;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={Math.round(size / 2)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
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
