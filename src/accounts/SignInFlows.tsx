import React from 'react';

import { AuthService } from '../backend/AuthService';
import { showDialog } from '../kit/dialogs/DialogHost';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { AuthAlertDialog } from './AuthAlertDialog';
import { GoogleSignInService } from './GoogleSignInService';
import { LoginAgreementGuard } from './LoginAgreementGuard';
import { WechatLoginService } from './WechatLoginService';

export const GOOGLE_SCOPES = ['email', 'profile'];

/** What a flow needs of the surface that runs it (the sign-in page or the sheet). */
export type SignInSurface = {
  /** False once the surface has closed: the flow then changes nothing and says nothing. */
  isShown(): boolean;
  agreementTicked(): boolean;
  tickAgreement(): void;
  setBusy(busy: boolean): void;
  dismissKeyboard?(): void;
};

export type GoogleFlowOptions = {
  /** A fresh client for this attempt (the sheet); the page made its client when it opened. */
  freshClient: boolean;
  /** Waits until the "services unavailable" dialog is closed before the buttons come back. */
  waitForUnavailableDialog: boolean;
};

/** The "Google services unavailable" dialog with its one OK button; resolves when it closes. */
export function showGoogleUnavailableDialog(): Promise<void> {
  return showDialog<void>((close) => (
    <AuthAlertDialog
      title={AppStrings.select('Google services unavailable', 'Google 服务不可用')}
      body={AppStrings.select(
        'Your device does not support Google sign-in. Please install or update Google Play services, or use another sign-in method.',
        '您的设备不支持 Google 登录，请安装或更新 Google Play 服务，或选择其他登录方式。',
      )}
      testID="google-unavailable-dialog"
      actions={[{ label: AppStrings.select('OK', '确定'), onPress: () => close(), testID: 'google-unavailable-ok' }]}
    />
  )).then(() => undefined);
}

/**
 * The sign-ins that the sign-in page and the sheet share. Each resolves to true only when the
 * user now has the session the flow was for; the surface then closes itself. Failures end as
 * snack bars, and the surface stays open for another choice.
 */
export const SignInFlows = {
  /** The Google client for this surface, and whether WeChat is installed (a failed test: no). */
  async loadLoginProviderAvailability(): Promise<boolean> {
    GoogleSignInService.instance.init(GOOGLE_SCOPES);
    try {
      return await WechatLoginService.instance.isWechatInstalled();
    } catch (e) {
      printLog('检查微信安装状态失败: ', e);
      return false;
    }
  },

  async ensureThirdPartyAgreement(surface: SignInSurface): Promise<boolean> {
    const ticked = surface.agreementTicked();
    const agreed = await LoginAgreementGuard.ensureThirdPartyAgreement(ticked);
    if (!agreed || !surface.isShown()) return false;
    if (!ticked) surface.tickAgreement();
    return true;
  },

  async wechat(surface: SignInSurface): Promise<boolean> {
    if (!(await SignInFlows.ensureThirdPartyAgreement(surface))) return false;
    surface.dismissKeyboard?.();
    surface.setBusy(true);
    try {
      const result = await WechatLoginService.instance.login();
      // A surface closed meanwhile drops the answer: no session is made from it.
      if (!surface.isShown()) return false;
      if (!result.success || !result.code) {
        showSnackBar(result.errorMessage || AppStrings.select('WeChat sign-in failed', '微信登录失败'));
        return false;
      }
      const session = await AuthService.instance.wechatLogin(result.code);
      if (!surface.isShown()) return false;
      if (!session.success) {
        showSnackBar(session.message);
        return false;
      }
      showSnackBar(AppStrings.select('WeChat sign-in successful', '微信登录成功'));
      return true;
    } catch (e) {
      if (surface.isShown()) showSnackBar(AppStrings.withError('WeChat sign-in error: ', e, '微信登录异常: '));
      return false;
    } finally {
      if (surface.isShown()) surface.setBusy(false);
    }
  },

  async google(surface: SignInSurface, options: GoogleFlowOptions): Promise<boolean> {
    if (!(await SignInFlows.ensureThirdPartyAgreement(surface))) return false;
    surface.dismissKeyboard?.();
    surface.setBusy(true);
    try {
      const google = GoogleSignInService.instance;
      if (options.freshClient) google.init(GOOGLE_SCOPES);
      const available = await google.isGooglePlayServicesAvailable();
      if (!surface.isShown()) return false;
      if (!available) {
        const dialog = showGoogleUnavailableDialog();
        if (options.waitForUnavailableDialog) await dialog;
        return false;
      }
      const result = await google.signIn();
      if (!surface.isShown()) return false;
      if (!result.success || !result.account) {
        showSnackBar(result.message);
        return false;
      }
      const { idToken } = await result.account.authentication();
      const session = await AuthService.instance.googleLogin(idToken ?? '');
      if (!surface.isShown()) return false;
      if (!session.success) {
        showSnackBar(session.message);
        return false;
      }
      showSnackBar(AppStrings.select('Google sign-in successful', 'Google 登录成功'));
      return true;
    } catch (e) {
      if (surface.isShown()) showSnackBar(AppStrings.withError('Google sign-in error: ', e, 'Google 登录异常: '));
      return false;
    } finally {
      if (surface.isShown()) surface.setBusy(false);
    }
  },

  /** A guest session (an existing session is kept); no agreement is needed. */
  async guest(surface: SignInSurface): Promise<boolean> {
    surface.setBusy(true);
    const result = await AuthService.instance.ensureGuestSession();
    if (!surface.isShown()) return false;
    surface.setBusy(false);
    if (!result.success) showSnackBar(result.message);
    return result.success;
  },
};
