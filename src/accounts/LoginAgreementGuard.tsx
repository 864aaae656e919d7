import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../kit/dialogs/DialogHost';
import { MorlixCoreTexts } from './MorlixCoreTexts';

/** The action that needs the user agreement and the privacy policy. */
export enum LoginAgreementAction {
  thirdPartyLogin = 'thirdPartyLogin',
  passwordLogin = 'passwordLogin',
  registration = 'registration',
}

const KEY_PREFIX: Record<LoginAgreementAction, string> = {
  [LoginAgreementAction.thirdPartyLogin]: 'third-party-login',
  [LoginAgreementAction.passwordLogin]: 'password-login',
  [LoginAgreementAction.registration]: 'registration',
};

/**
 * Asks for the agreement before an account is used or created. A surface passes the state of
 * its own agreement box; on true it ticks the box (as the dialog says) and goes on, on false it
 * stops without a word.
 */
export const LoginAgreementGuard = {
  _contentFor(action: LoginAgreementAction): string {
    if (action === LoginAgreementAction.registration) return MorlixCoreTexts.registrationAgreementConfirmContent;
    if (action === LoginAgreementAction.passwordLogin) return MorlixCoreTexts.passwordLoginAgreementConfirmContent;
    return MorlixCoreTexts.loginAgreementConfirmContent;
  },

  /** True at once when already accepted; else the dialog's answer (closed without one: false). */
  async ensureAgreement(action: LoginAgreementAction, alreadyAccepted: boolean): Promise<boolean> {
    if (alreadyAccepted) return true;
    const prefix = KEY_PREFIX[action];
    let closeDialog: ((result?: boolean) => void) | null = null;
    const answer = await showDialog<boolean>(
      (close) => {
        closeDialog = close;
        return (
          <View style={styles.card} testID={`${prefix}-agreement-dialog`} accessibilityRole="alert">
            <Text style={styles.title} accessibilityRole="header">
              {MorlixCoreTexts.loginAgreementConfirmTitle}
            </Text>
            <Text style={styles.content}>{LoginAgreementGuard._contentFor(action)}</Text>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" testID={`${prefix}-agreement-cancel`} onPress={() => close(false)} style={styles.button}>
                <Text style={styles.cancel}>{MorlixCoreTexts.loginAgreementCancel}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                testID={`${prefix}-agreement-confirm`}
                onPress={() => close(true)}
                style={[styles.button, styles.filled]}
              >
                <Text style={styles.confirm}>{MorlixCoreTexts.loginAgreementAgreeContinue}</Text>
              </Pressable>
            </View>
          </View>
        );
      },
      // A tap outside keeps it; the system back action closes it without a value.
      { dismissible: false, onBackPress: () => closeDialog?.(undefined) },
    );
    return answer === true;
  },

  ensureThirdPartyAgreement(alreadyAccepted: boolean): Promise<boolean> {
    return LoginAgreementGuard.ensureAgreement(LoginAgreementAction.thirdPartyLogin, alreadyAccepted);
  },

  ensurePasswordLoginAgreement(alreadyAccepted: boolean): Promise<boolean> {
    return LoginAgreementGuard.ensureAgreement(LoginAgreementAction.passwordLogin, alreadyAccepted);
  },

  ensureRegistrationAgreement(alreadyAccepted: boolean): Promise<boolean> {
    return LoginAgreementGuard.ensureAgreement(LoginAgreementAction.registration, alreadyAccepted);
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', color: '#0A1740', marginBottom: 12 },
  content: { fontSize: 15, color: '#4A5578', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  button: { paddingVertical: 9, paddingHorizontal: 16, borderRadius: 20 },
  filled: { backgroundColor: '#5145CD', marginLeft: 8 },
  cancel: { fontSize: 15, color: '#4A5578' },
  confirm: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
