import React from 'react';
import { StyleSheet, View } from 'react-native';

export type AttentionBadgeProps = {
  attention: boolean;
  children: React.ReactNode;
  /** Announced for the child and its dot together; none or blank adds nothing. */
  semanticsLabel?: string | null;
  /** The dot's test id. */
  dotKey?: string;
  /** Offsets from the child's top and right edges; negative values place the dot outside. */
  top: number;
  right: number;
};

/** A small red dot over the top right corner of its child when attention is needed. */
export function AttentionBadge({ attention, children, semanticsLabel, dotKey, top, right }: AttentionBadgeProps): React.JSX.Element {
  if (!attention) return <>{children}</>;
  const label = semanticsLabel?.trim() ?? '';
  const container = label !== '';
  return (
    <View
      style={styles.wrap}
      accessible={container || undefined}
      accessibilityLabel={container ? label : undefined}
      testID={container ? 'attention-badge-container' : undefined}
    >
      {children}
      <View
        testID={dotKey}
        style={[styles.dot, { top, right }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', overflow: 'visible' },
  dot: {
    position: 'absolute',
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: '#E5484D',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
});
