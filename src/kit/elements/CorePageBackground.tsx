import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

// The drawing library's typings differ between platforms; these two are used alike on all.
const GradientDefs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;
const fillStyle = StyleSheet.absoluteFill as never;

export type CorePageBackgroundProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The pages' soft diagonal background, top left to bottom right, behind the child. */
export function CorePageBackground({ children, style }: CorePageBackgroundProps): React.JSX.Element {
  return (
    <View style={[styles.fill, style]} testID="core-page-background">
      <Svg style={fillStyle} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
        <GradientDefs>
          <LinearGradient id="corePageBackground" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#F6F9FF" />
            <Stop offset="0.5" stopColor="#FFFFFF" />
            <Stop offset="1" stopColor="#F7F8FF" />
          </LinearGradient>
        </GradientDefs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#corePageBackground)" />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
