import { MaterialIcons } from '../kit/elements/Icons';
import React, { forwardRef, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStrings } from '../kit/texts/useAppStrings';
import { pushPage } from '../kit/navigation/AppNavigation';
import { colors } from '../kit/theme/tokens';

export type PersonCenterPageState = { refreshPage(): void };

/**
 * The personal tab. Until the personal centre is built it offers its "Recent" entry only;
 * `refreshPage` is the hook the main screen calls on a tab tap and on resume.
 */
export const PersonCenterPage = forwardRef<PersonCenterPageState>(function PersonCenterPage(_props, ref) {
  const texts = useAppStrings();
  const insets = useSafeAreaInsets();
  // Nothing of its own to reload yet.
  useImperativeHandle(ref, () => ({ refreshPage() {} }), []);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="person-center-page">
      <Text style={styles.title} accessibilityRole="header">
        {texts.select('Profile', '我的')}
      </Text>
      <Pressable style={styles.entry} onPress={() => void pushPage('RecentToolsPage')} accessibilityRole="button" testID="person-center-recent">
        <MaterialIcons name="history" size={22} color="#4939FF" />
        <Text style={styles.entryText}>{texts.select('Recent', '最近使用')}</Text>
        <MaterialIcons name="chevron-right" size={22} color="#7180A5" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground, paddingHorizontal: 16 },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: 16, marginBottom: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  entryText: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.text },
});

export default PersonCenterPage;
