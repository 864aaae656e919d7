import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../kit/texts/AppLocalizations';
import { AppTopBar } from '../kit/page/AppTopBar';
import { colors } from '../kit/theme/tokens';

/** The id a page was opened with, when it was given one. */
function idParam(params: unknown): string | null {
  const id = (params as Record<string, unknown> | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** A page that is not built yet: its route's name, the page it will be and the id it was opened with. */
export function placeholderPage(pageName: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    const route = useRoute();
    const t = useAppLocalizations();
    const id = idParam(route.params);
    return (
      <View style={styles.page} testID={`placeholder-${pageName}`}>
        <AppTopBar title={route.name} />
        <View style={styles.body}>
          <Text style={styles.name}>{pageName}</Text>
          {id !== null ? (
            <Text style={styles.note} testID="placeholder-id">
              {`id ${id}`}
            </Text>
          ) : null}
          <Text style={styles.note}>{t.comingSoonPage}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${pageName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '600', color: colors.text },
  note: { marginTop: 8, fontSize: 14, color: colors.textSecondary },
});
