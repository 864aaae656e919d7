import { MaterialIcons } from '../elements/Icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canGoBack, goBack } from '../navigation/AppNavigation';
import { colors } from '../theme/tokens';
import { useAppStrings } from '../texts/useAppStrings';

type Props = {
  title: string;
  /** Back action; defaults to leaving the page when there is a page below. `null` hides the back button. */
  onBack?: (() => void) | null;
  right?: React.ReactNode;
  backgroundColor?: string;
};

/** The top bar every pushed page draws for itself. */
export function AppTopBar({ title, onBack, right, backgroundColor = '#FFFFFF' }: Props): React.JSX.Element {
  const texts = useAppStrings();
  const insets = useSafeAreaInsets();
  // The only page of the stack (after a reset, say to the sign-in page) has nowhere to go back to.
  const back = onBack === undefined ? (canGoBack() ? goBack : null) : onBack;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Back', '返回')}
            testID="app-top-bar-back"
            onPress={back}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color="#0A1740" />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: colors.text },
  right: { minWidth: 48, alignItems: 'flex-end', justifyContent: 'center', flexDirection: 'row' },
});
