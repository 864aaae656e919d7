/*
 * Shows a page with a localized title and a centred message. The caller supplies the message,
 * which is drawn exactly as given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../texts/AppLocalizations';
import { AppTopBar } from './AppTopBar';
import { colors } from '../theme/tokens';

/** The page a named route shows when its required arguments are missing. */
export function RouteErrorPage({ message }: { message: string }): React.JSX.Element {
  // Only the title comes from these texts; no `onBack` is passed to the bar, so its arrow appears
  // only when there is a page to return to.
  const t = useAppLocalizations();
  return (
    <View style={styles.page} testID="route-error-page">
      <AppTopBar title={t.routeErrorTitle} />
      <View style={styles.body}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
