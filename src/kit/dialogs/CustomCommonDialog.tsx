/*
 * Draws a confirm card and shows it through the shared dialog host. The host's close function is
 * handed to the card as onClose, so both buttons end the same entry that the returned promise
 * waits for. The outcome travels through onConfirm alone: the promise completes without a value
 * whether the user confirmed, cancelled or tapped outside.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from './DialogHost';
import { colors } from '../theme/tokens';
import { useAppStrings } from '../texts/useAppStrings';

export type CustomCommonDialogProps = {
  title: string;
  content: string;
  /**
   * Called synchronously; a promise it returns is not awaited, so the dialog closes without
   * waiting for asynchronous work.
   */
  onConfirm: () => void;
  /** Closes the dialog (given by whoever shows it). */
  onClose?: () => void;
};

/** The two-button confirm dialog: "Cancel" only closes, "OK" runs the callback, then closes. */
export function CustomCommonDialog({ title, content, onConfirm, onClose }: CustomCommonDialogProps): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.card} testID="custom-common-dialog">
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" testID="custom-common-dialog-cancel" style={styles.button} onPress={() => onClose?.()}>
          <Text style={[styles.buttonText, { color: '#000000' }]}>{texts.select('Cancel', '取消')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          testID="custom-common-dialog-confirm"
          style={styles.button}
          onPress={() => {
            // The callback runs while the dialog is still open. If it throws, onClose is not
            // reached and the dialog stays.
            onConfirm();
            onClose?.();
          }}
        >
          <Text style={[styles.buttonText, { color: colors.primary }]}>{texts.select('OK', '确定')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the confirm dialog; a tap outside or the back action closes it. Completes on closing. */
export async function showCustomCommonDialog(title: string, content: string, onConfirm: () => void): Promise<void> {
  // With no options the host's defaults apply: dismissible, centred, over a black barrier of 0.5
  // opacity.
  await showDialog<void>((close) => (
    <CustomCommonDialog title={title} content={content} onConfirm={onConfirm} onClose={() => close()} />
  ));
}

/**
 * The divider's height of 40 equals the buttons' minimum height, so it fills the action row at
 * that height; a change to one needs the other. The hidden overflow clips the card's content to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden', width: 300, maxWidth: '100%' },
  body: { paddingLeft: 24, paddingRight: 24, paddingTop: 20 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: '#000000' },
  content: { textAlign: 'center', color: '#616161', marginTop: 12, marginBottom: 20, fontSize: 14 },
  actions: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E0E0E0', alignItems: 'center' },
  button: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: 'bold', fontSize: 15 },
  divider: { width: 1, height: 40, backgroundColor: '#E0E0E0' },
});
