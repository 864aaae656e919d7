/*
 * Guards a dialog with a module-level flag, so that repeated requests while it is open lead to one
 * dialog. A request sets the flag, picks the texts and hands the card to the dialog host. The
 * button clears the flag, closes the card, then looks up the callback and runs it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { showDialog } from '../kit/dialogs/DialogHost';
import { colors } from '../kit/theme/tokens';

let open = false;

/** Whether the session-expired dialog is on screen. */
export function isSessionExpiredDialogOpen(): boolean {
  return open;
}

/**
 * Shows the session-expired dialog without waiting for it; a tap outside does not close it.
 * Its button closes it and then runs `onSignIn`. At most one is on screen at a time.
 */
export function showSessionExpiredDialog(onSignIn: () => (() => void) | null | undefined): void {
  if (open) return;
  // Set before the dialog is requested, so a second call right after this one already stops at the
  // check above.
  open = true;
  // The texts are picked once per showing; a language change while the dialog is open does not
  // alter them.
  const title = AppStrings.select('Session expired', '登录已过期');
  const content = AppStrings.select('Your session has expired. Please sign in again.', '您的登录状态已失效，请重新登录');
  const button = AppStrings.select('Sign in', '去登录');
  void showDialog<void>(
    (close) => (
      <View style={styles.card} testID="session-expired-dialog">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            testID="session-expired-sign-in"
            style={styles.button}
            onPress={() => {
              // Cleared here as well as in `finally`, which runs only after this handler has
              // returned; without this line the callback would still read the dialog as open.
              open = false;
              close();
              // Looked up on the press, not when the dialog is shown, so it can reflect what is
              // registered by then. Null or undefined means the dialog just closes.
              const callback = onSignIn();
              if (!callback) return;
              try {
                callback();
              } catch (e) {
                printLog('onTokenInvalid 回调执行失败: ', e);
              }
            }}
          >
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: false },
  ).finally(() => {
    // Covers a close that did not come from the button; a flag left at true would block later
    // requests.
    open = false;
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 12 },
  content: { fontSize: 15, color: colors.textSecondary, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, color: colors.accent, fontWeight: '600' },
});
