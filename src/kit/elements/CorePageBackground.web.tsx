import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type CorePageBackgroundProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

// The browser draws the gradient itself.
const gradient = { backgroundImage: 'linear-gradient(to bottom right, #F6F9FF 0%, #FFFFFF 50%, #F7F8FF 100%)' } as unknown as ViewStyle;

/** The pages' soft diagonal background, top left to bottom right, behind the child. */
export function CorePageBackground({ children, style }: CorePageBackgroundProps): React.JSX.Element {
  return (
    <View style={[styles.fill, gradient, style]} testID="core-page-background">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
