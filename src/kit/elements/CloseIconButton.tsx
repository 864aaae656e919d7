import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../texts/useAppStrings';
import { MaterialIcons } from './Icons';

/** The cross that closes a dialog, a sheet or a bar; screen readers hear "Close". */
export function CloseIconButton({
  onPress,
  size,
  color,
  style,
  testID,
}: {
  onPress: () => void;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.select('Close', '关闭')}
      onPress={onPress}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <MaterialIcons name="close" size={size} color={color} />
    </Pressable>
  );
}
