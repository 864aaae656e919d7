/*
 * Supplies the wording of the agreement dialog in Chinese or English. Each text getter goes
 * through pick, which asks _isZh, which resolves the current language setting. No text is stored,
 * so a language change takes effect the next time a getter is read; a text read earlier stays in
 * the old language.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';

/**
 * Takes the Chinese text first, the reverse of AppStrings.select. MorlixCoreTexts is declared
 * below, but it is looked up only when a getter runs, and by then it exists.
 */
function pick(zh: string, en: string): string {
  return MorlixCoreTexts._isZh ? zh : en;
}

/** The agreement dialog's texts, chosen by the app language setting. */
export const MorlixCoreTexts = {
  /** The setting resolves to Chinese ("system" does on any device that is not English). */
  get _isZh(): boolean {
    return AppLocaleService._resolvedLocaleFromLanguage(AppLocaleService.currentLanguage) === 'zh';
  },
  get loginAgreementConfirmTitle(): string {
    return pick('请确认隐私协议', 'Privacy Agreement');
  },
  get loginAgreementConfirmContent(): string {
    return pick(
      '使用第三方账号登录前，请阅读并同意用户协议和隐私政策。点击“同意并继续”后将自动勾选并继续登录。',
      'Before signing in with a third-party account, please read and agree to the Terms of Service and Privacy Policy. Tapping “Agree and Continue” will select the agreement and continue signing in.',
    );
  },
  get passwordLoginAgreementConfirmContent(): string {
    return pick(
      '登录前，请阅读并同意用户协议和隐私政策。点击“同意并继续”后将自动勾选并继续登录。',
      'Before signing in, please read and agree to the Terms of Service and Privacy Policy. Tapping “Agree and Continue” will select the agreement and continue signing in.',
    );
  },
  get registrationAgreementConfirmContent(): string {
    return pick(
      '注册前，请阅读并同意用户协议和隐私政策。点击“同意并继续”后将自动勾选并继续注册。',
      'Before registering, please read and agree to the Terms of Service and Privacy Policy. Tapping “Agree and Continue” will select the agreement and continue registration.',
    );
  },
  get loginAgreementCancel(): string {
    return pick('取消', 'Cancel');
  },
  get loginAgreementAgreeContinue(): string {
    return pick('同意并继续', 'Agree and Continue');
  },
};
