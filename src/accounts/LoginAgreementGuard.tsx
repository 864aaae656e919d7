import React from 'react';

import { showDialog } from '../kit/dialogs/DialogHost';
import { AuthAlertDialog } from './AuthAlertDialog';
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
          <AuthAlertDialog
            title={MorlixCoreTexts.loginAgreementConfirmTitle}
            body={LoginAgreementGuard._contentFor(action)}
            testID={`${prefix}-agreement-dialog`}
            actions={[
              { label: MorlixCoreTexts.loginAgreementCancel, onPress: () => close(false), testID: `${prefix}-agreement-cancel` },
              { label: MorlixCoreTexts.loginAgreementAgreeContinue, onPress: () => close(true), testID: `${prefix}-agreement-confirm`, filled: true },
            ]}
          />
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
