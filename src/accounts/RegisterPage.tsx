/*
 * Draws the registration form and runs its two requests, one for a verification code and one for
 * the account. A press on the code button checks the account, opens the captcha for a phone
 * number, asks the backend for a code and starts the countdown. Submitting checks the fields
 * through RegisterForm, obtains the agreement, calls the auth service and closes the page with
 * true on success. Some values have a ref beside their state so that handlers can read them after
 * an await, and handlers check that the page is still mounted before they update it with an
 * answer.
 */
import React, { useContext, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../backend/AuthService';
import { Login_API } from '../backend/Login_API';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { usePageResult } from '../kit/navigation/AppNavigation';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { AppStrings } from '../kit/texts/AppStrings';
import { AuthAgreementRow, AuthPageShell, AuthPasswordToggle, AuthPrimaryButton, AuthTextField, authInputDecoration } from './authElements';
import { LoginAgreementGuard } from './LoginAgreementGuard';
import { LoginProviderPolicy } from './LoginProviderPolicy';
import { RegisterForm } from './RegisterForm';
import { showWebCaptcha } from './showWebCaptcha';
import { useCodeCountdown } from './useCodeCountdown';
import { useLatest } from './useLatest';
import { usePageContext } from './usePageContext';
import { VerificationCodeButton } from './VerificationCodeButton';

/** Registration way the backend is told: 1 by phone, 2 by e-mail. */
const REGISTER_BY_PHONE = 1;
const REGISTER_BY_EMAIL = 2;

/**
 * Holds no state: selected alone sets the look and the accessibility state. A press on the tab
 * already selected is reported too, and setRegistrationMethod ignores it.
 */
function MethodTab({ label, icon, selected, onPress, testID }: { label: string; icon: 'phone-iphone' | 'mail-outline'; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={selected ? '#5145CD' : '#5B6685'} />
      <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Creates an account with a code sent to a phone number (behind the web captcha; Chinese only)
 * or to an e-mail address. It signs nobody in: it closes with true and the user signs in.
 */
export function RegisterPage(): React.JSX.Element {
  const page = usePageResult<'RegisterPage'>();
  const context = usePageContext();
  const locale = useContext(AppLocaleContext) ?? AppLocaleService.displayLocale;
  const policy = new LoginProviderPolicy(locale, false);

  // Chosen once, from the language the page opened in.
  const [emailMode, setEmailMode, emailModeRef] = useLatest(() => !policy.isChinese);
  const [account, setAccount, accountRef] = useLatest('');
  // Plain state is enough here: register keeps the values of the render it was called from, so the
  // code and password that passed the checks are the ones sent, even after the agreement dialog.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [agreement, setAgreement, agreementRef] = useLatest(false);
  // Shown on the button from the agreement until the answer; the registering ref below also covers
  // the checks and the dialog.
  const [busy, setBusy] = useState(false);
  const [sending, setSending, sendingRef] = useLatest(false);
  const countdown = useCodeCountdown();
  // Covers the time between the press and the captcha's answer, when sending is not yet true and
  // no countdown is running.
  const captchaOpen = useRef(false);
  // One registration at a time, from the first check to the answer (the agreement dialog included).
  const registering = useRef(false);
  // The initialiser runs on the first render, so one client lasts as long as the page is mounted.
  const [loginApi] = useState(() => new Login_API('morlix'));

  const setRegistrationMethod = (wantEmail: boolean) => {
    // Without this, pressing the current tab would wipe the typed account and code and stop the
    // countdown.
    if (wantEmail === emailModeRef.current) return;
    // A code request under way goes on; its answer still speaks.
    countdown.stop();
    setEmailMode(wantEmail);
    // Account and code belong to the method just left; the passwords do not depend on it and stay.
    setAccount('');
    setCode('');
  };

  // Takes the request as a function so that sending is set before it starts. Phone and e-mail
  // share this path and so get the same messages and countdown.
  const requestCode = async (send: () => Promise<boolean>) => {
    setSending(true);
    // A rejected request counts as a refused one: being offline and an answer of false both give
    // the failure message and no countdown.
    const sent = await send().catch(() => false);
    if (!context.isMounted()) return;
    if (sent) {
      showSnackBar(AppStrings.select('Verification code sent', '验证码已发送'));
      countdown.start();
    } else {
      showSnackBar(AppStrings.select('Failed to send verification code. Please try again later', '验证码发送失败，请稍后重试'));
    }
    // Cleared after countdown.start(), so on success the guard in sendVerificationCode passes from
    // one condition to the next; after a failure the button is usable again.
    setSending(false);
  };

  const sendVerificationCode = async () => {
    // One condition for each stage: counting down, request under way, captcha open. A ref changes
    // without a render, so a second press meets captchaOpen even before the page is redrawn.
    if (countdown.isRunning() || sendingRef.current || captchaOpen.current) return;
    const wantEmail = emailModeRef.current;
    const problem = RegisterForm.accountProblem(accountRef.current, wantEmail);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    if (wantEmail) {
      const email = accountRef.current.trim();
      await requestCode(() => loginApi.sendEmailCode('register', email));
      return;
    }
    captchaOpen.current = true;
    const verification = await showWebCaptcha();
    captchaOpen.current = false;
    // A closed captcha sends nothing and says nothing.
    if (verification === null || !context.isMounted()) return;
    const phone = accountRef.current.trim();
    await requestCode(() => loginApi.sendSms('register', verification, phone));
  };

  // Both the button and the keyboard's done key come here. The ref is set before the first await,
  // so two quick calls cannot both pass, and finally releases it after a failed check, a declined
  // agreement or an error as well as after success.
  const handleRegister = async () => {
    if (registering.current) return;
    registering.current = true;
    try {
      await register();
    } finally {
      registering.current = false;
    }
  };

  // The order is fixed: field checks, agreement, request. An invalid form therefore does not bring
  // up the agreement dialog, and nothing is sent without consent.
  const register = async () => {
    Keyboard.dismiss();
    const wantEmail = emailModeRef.current;
    // With the other fields filled, a password of ' abc12 ' trims to five characters and stops
    // here with the length message, while ' Pass-123 ' has eight and goes on to the confirmation
    // checks.
    const problem = RegisterForm.firstProblem({ account: accountRef.current, code, password, confirmation }, wantEmail);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    const ticked = agreementRef.current;
    // Declining ends silently, before busy is set. The mount is checked after the await because
    // the page may close while the dialog is open.
    if (!(await LoginAgreementGuard.ensureRegistrationAgreement(ticked)) || !context.isMounted()) return;
    // Reached with ticked false when the user agreed in the dialog, so the checkbox now shows that
    // consent.
    if (!ticked) setAgreement(true);
    setBusy(true);
    const contact = accountRef.current.trim();
    try {
      const result = await AuthService.instance.register(
        code.trim(),
        wantEmail ? contact : null,
        wantEmail ? null : contact,
        password.trim(),
        wantEmail ? REGISTER_BY_EMAIL : REGISTER_BY_PHONE,
      );
      // Closing the page does not cancel the request; its answer is then dropped without a
      // message.
      if (!context.isMounted()) return;
      if (result.success) {
        showSnackBar(AppStrings.select('Registration successful', '注册成功'));
        // The back button and "Sign in now" close without a value, so true marks a finished
        // registration. The return still passes through finally.
        page.close(true);
        return;
      }
      showSnackBar(result.message);
    } catch (e) {
      if (context.isMounted()) showSnackBar(AppStrings.withError('Registration failed: ', e, '注册失败: '));
    } finally {
      if (context.isMounted()) setBusy(false);
    }
  };

  const accountDecoration = emailMode
    ? authInputDecoration(AppStrings.select('Please enter your email address', '请输入邮箱地址'), 'mail-outline', AppStrings.select('Email', '邮箱'))
    : authInputDecoration(AppStrings.select('Please enter your phone number', '请输入手机号'), 'phone-iphone', AppStrings.select('Phone', '手机号'));
  const showOrHide = AppStrings.select('Show or hide password', '显示或隐藏密码');
  // Built apart because it goes into the code field's decoration. It is disabled by the current
  // account text, while the request and the countdown reach it through their own props.
  const codeButton = (
    <VerificationCodeButton
      onPress={() => void sendVerificationCode()}
      disabled={!RegisterForm.isAccountValid(account, emailMode)}
      sending={sending}
      secondsLeft={countdown.secondsLeft}
      testID="register-send-code"
    />
  );

  // The tabs appear for a Chinese locale; otherwise no control changes emailMode. The account
  // field's keyboard, autofill and decoration follow emailMode together, so switching the method
  // changes them all at once.
  return (
    <AuthPageShell
      title={AppStrings.select('Create your account', '创建账号')}
      subtitle={AppStrings.select('Sign up with a verification code in a minute', '验证码注册，一分钟完成')}
      onBack={() => page.close()}
      testID="register-page"
    >
      {policy.isChinese ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          <MethodTab
            label={AppStrings.select('Phone', '手机号')}
            icon="phone-iphone"
            selected={!emailMode}
            onPress={() => setRegistrationMethod(false)}
            testID="register-method-phone"
          />
          <MethodTab
            label={AppStrings.select('Email', '邮箱')}
            icon="mail-outline"
            selected={emailMode}
            onPress={() => setRegistrationMethod(true)}
            testID="register-method-email"
          />
        </View>
      ) : null}
      <AuthTextField
        decoration={accountDecoration}
        value={account}
        onChangeText={setAccount}
        keyboardType={emailMode ? 'email-address' : 'phone-pad'}
        autoComplete={emailMode ? 'email' : 'tel'}
        textContentType={emailMode ? 'emailAddress' : 'telephoneNumber'}
        autoCapitalize="none"
        autoCorrect={false}
        testID="register-account-field"
      />
      <AuthTextField
        decoration={authInputDecoration(
          AppStrings.select('Please enter the verification code', '请输入验证码'),
          'verified-user',
          AppStrings.select('Verification code', '验证码'),
          codeButton,
        )}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        testID="register-code-field"
      />
      <AuthTextField
        decoration={authInputDecoration(
          AppStrings.select('Please enter your password', '请输入密码'),
          'lock-outline',
          AppStrings.select('Password', '密码'),
          <AuthPasswordToggle hidden={passwordHidden} onPress={() => setPasswordHidden(!passwordHidden)} label={showOrHide} testID="register-password-visibility" />,
        )}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={passwordHidden}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        testID="register-password-field"
      />
      <AuthTextField
        decoration={authInputDecoration(
          AppStrings.select('Please confirm your password', '请再次输入密码'),
          'lock-outline',
          AppStrings.select('Confirm password', '确认密码'),
          <AuthPasswordToggle
            hidden={confirmationHidden}
            onPress={() => setConfirmationHidden(!confirmationHidden)}
            label={showOrHide}
            testID="register-confirm-password-visibility"
          />,
        )}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry={confirmationHidden}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void handleRegister()}
        testID="register-confirm-password-field"
      />
      <AuthPrimaryButton
        label={AppStrings.select('Sign up', '注册')}
        icon="person-add-alt"
        busy={busy}
        onPress={() => void handleRegister()}
        testID="register-submit-button"
      />
      <View style={styles.agreement}>
        <AuthAgreementRow ticked={agreement} onChange={setAgreement} testID="register-agreement-checkbox" />
      </View>
      <View style={styles.signIn}>
        <Text style={styles.signInText}>{AppStrings.select('Already have an account?', '已有账号?')}</Text>
        <Pressable accessibilityRole="button" onPress={() => page.close()} hitSlop={6} testID="register-sign-in-now">
          <Text style={styles.textButton}>{AppStrings.select('Sign in now', '立即登录')}</Text>
        </Pressable>
      </View>
    </AuthPageShell>
  );
}

/**
 * tabSelected has both shadow properties and elevation because iOS draws the former and Android
 * the latter. The selected styles come second in their style arrays, so tabTextSelected's colour
 * replaces the one in tabText.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: '#EEF1FA', borderRadius: 14, padding: 4, marginBottom: 16 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 9, borderRadius: 11 },
  tabSelected: { backgroundColor: '#FFFFFF', shadowColor: '#0A1740', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  tabText: { marginLeft: 6, fontSize: 14, color: '#5B6685' },
  tabTextSelected: { color: '#5145CD', fontWeight: '700' },
  agreement: { marginTop: 18 },
  signIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  signInText: { fontSize: 14, color: '#5B6685', marginRight: 6 },
  textButton: { fontSize: 14, color: '#5145CD', fontWeight: '600', paddingVertical: 6 },
});
