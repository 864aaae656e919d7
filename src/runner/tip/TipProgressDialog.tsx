/*
 * Shows a small waiting card and gives its caller the function that takes it away again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openDialog } from '../../kit/dialogs/DialogHost';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

/** A progress ring with a line of text, which the user cannot dismiss; the answer closes it. */
export function showTipProgressDialog(text: string): () => void {
  const dialog = openDialog<void>(
    () => (
      <View style={styles.card} testID="tip-progress-dialog" accessibilityLiveRegion="polite">
        <LoadingSpinner size="small" color="#5145CD" />
        <Text style={styles.text}>{text}</Text>
      </View>
    ),
    { dismissible: false },
  );
  // The caller has to run this on every path, failures included, because the user has no other way
  // to get rid of the card.
  return () => dialog.close();
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 18, paddingHorizontal: 20 },
  text: { marginLeft: 14, fontSize: 15, color: '#0A1740' },
});
