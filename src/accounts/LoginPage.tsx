/*
 * Draws the full sign-in form and decides where the user goes afterwards. Password sign-in is
 * handled here, while WeChat, Google and guest sign-in run in SignInFlows and work on the page
 * through the surface object. Each successful way, and the page's own back button, ends in leave,
 * which either closes the page with a result or resets the app to the main screen. The busy,
 * agreement and remember values are also held in refs, because asynchronous steps read them after
 * the render that started them. After an await the page checks that it is still mounted before it
 * goes on.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthService } from '../backend/AuthService';
import { SavedCredentials } from '../backend/SavedCredentials';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { canGoBack, pushPage, resetTo, usePageResult } from '../kit/navigation/AppNavigation';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { withTimeout } from '../kit/util/withTimeout';
import {
  AuthAgreementRow,
  AuthCheckbox,
  AuthDividerLabel,
  AuthGoogleButton,
  AuthGuestButton,
  AuthPageShell,
  AuthPasswordToggle,
  AuthPrimaryButton,
  AuthTextField,
  AuthWechatButton,
  authInputDecoration,
} from './authElements';
import { LoginAgreementGuard } from './LoginAgreementGuard';
import { LoginProviderPolicy } from './LoginProviderPolicy';
import { useLatest } from './useLatest';
import { usePageContext } from './usePageContext';
import { SignInFlows, type SignInSurface } from './SignInFlows';
import { useAppStrings } from '../kit/texts/useAppStrings';

/** What the sign-in page closes with: true signed in, "guest" a guest session, false its own back. */
export type LoginPageResult = boolean | 'guest';

/**
 * The longest wait, in milliseconds, for a guest session when the only page is left: 8 seconds,
 * after which the user moves on without one.
 */
const GUEST_LIMIT_MS = 8000;

/**
 * The full sign-in page: password (phone or e-mail in Chinese, e-mail otherwise) with a
 * remembered password, WeChat or Google by the language, and continuing as a guest.
 */
export function LoginPage(): React.JSX.Element {
  const texts = useAppStrings();
  const page = usePageResult<'LoginPage'>();
  const context = usePageContext();
  const locale = useContext(AppLocaleContext) ?? AppLocaleService.displayLocale;

  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The third element is a ref to the same value, for code that runs later than the render it was
  // created in.
  const [remember, setRemember, rememberRef] = useLatest(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy, busyRef] = useLatest(false);
  const [agreement, setAgreement, agreementRef] = useLatest(false);
  // There is no waiting state as on the sheet: the WeChat button simply appears once the check has
  // answered, and the password form is usable from the start.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const passwordInput = useRef<TextInput>(null);

  const policy = new LoginProviderPolicy(locale, wechatInstalled);

  useEffect(() => {
    // Loading the credentials and checking the providers run side by side, so a slow or failing
    // store does not hold back the other sign-in methods.
    SavedCredentials.load().then(
      (saved) => {
        if (!context.isMounted()) return;
        // The box follows the stored setting even when it is off. The fields are filled only when
        // it is on.
        setRemember(saved.remember);
        if (!saved.remember) return;
        // What the user typed meanwhile stays.
        setAccount((typed) => typed || saved.account);
        // The updater form sees the text as it is now. Reading password directly would give the
        // empty string of the first render and overwrite what was typed.
        setPassword((typed) => typed || saved.password);
      },
      () => undefined,
    );
    void SignInFlows.loadLoginProviderAvailability().then((installed) => {
      if (context.isMounted()) setWechatInstalled(installed);
    });
  }, [context, setRemember]);

  /**
   * Closes the page with its result. As the only page (after a session expired) it leads to the
   * main screen instead, with a guest session when it is left without one.
   */
  const leave = useCallback(
    async (result: LoginPageResult) => {
      // Asked at the time of leaving, not at render, since the pages below can change while this
      // one is open.
      if (canGoBack()) {
        page.close(result);
        return;
      }
      // Only false means that the user has no session yet. Both true and "guest" arrive after a
      // flow that has made one, so they go straight to the main screen.
      if (result === false) {
        setBusy(true);
        // The outcome is ignored on purpose: a failed result, a rejection and a timeout all lead
        // on, because staying would trap the user on a page with nothing behind it.
        await withTimeout(() => AuthService.instance.ensureGuestSession(), GUEST_LIMIT_MS, 'guest session').catch(() => undefined);
        // If the page went away during the wait, a reset now would throw out whatever the user has
        // reached since.
        if (!context.isMounted()) return;
      }
      resetTo('MyHomePage');
    },
    [context, page, setBusy],
  );

  // The system back action of the only page would leave an empty app: it leads on instead.
  useEffect(() => {
    // The system needs its answer at once, so leave is started without waiting. False passes the
    // press on to the usual handling, which takes the user to the page below, and true keeps the
    // app open.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack()) return false;
      void leave(false);
      return true;
    });
    // The effect runs again when leave changes. Without the removal, handlers holding an older
    // leave would stay registered.
    return () => sub.remove();
  }, [leave]);

  const surface: SignInSurface = {
    isShown: () => context.isMounted(),
    agreementTicked: () => agreementRef.current,
    tickAgreement: () => setAgreement(true),
    setBusy,
    // The sheet leaves this member out, having no text fields. Here an open keyboard could cover
    // what a flow shows.
    dismissKeyboard: () => Keyboard.dismiss(),
  };

  const handlePasswordLogin = async () => {
    Keyboard.dismiss();
    // The trimmed values are the ones checked, sent and saved, so " zhangwei " signs in and is
    // remembered as "zhangwei". The fields themselves keep what was typed.
    const typedAccount = account.trim();
    const typedPassword = password.trim();
    // The fields are checked before the agreement, so nobody is asked to agree to a sign-in that
    // cannot be sent.
    if (!typedAccount) {
      showSnackBar(texts.select('Please enter your phone number or email', '请输入手机号或邮箱'));
      return;
    }
    if (!typedPassword) {
      showSnackBar(texts.select('Please enter your password', '请输入密码'));
      return;
    }
    // Read once before the wait, so that afterwards the code knows whether the consent came from
    // the box or from the dialog.
    const ticked = agreementRef.current;
    // A refusal stops here, before anything is busy, saved or sent, so there is nothing to undo.
    // The mounted check comes second because the page can disappear while the dialog is open.
    if (!(await LoginAgreementGuard.ensurePasswordLoginAgreement(ticked)) || !context.isMounted()) return;
    if (!ticked) setAgreement(true);
    setBusy(true);
    // Saved (or forgotten) at every attempt, whatever its outcome; a store failure is silent.
    SavedCredentials.save(rememberRef.current, typedAccount, typedPassword).catch(() => undefined);
    // The save above is not awaited, so the request does not depend on how fast or whether the
    // store works.
    const result = await AuthService.instance.login(typedAccount, typedPassword);
    if (!context.isMounted()) return;
    showSnackBar(result.message);
    // Freed for both outcomes: after a failure the user can correct the form and try again at
    // once.
    setBusy(false);
    if (result.success) void leave(true);
  };

  // A flow that gives false was cancelled or failed, and the page stays as it is. The result is
  // passed separately because leave treats "guest" and true alike on the only page, while an
  // opener has to tell them apart.
  const leaveAfter = async (flow: () => Promise<boolean>, result: LoginPageResult) => {
    if (await flow()) void leave(result);
  };

  // One flag picks the hint, icon, keyboard and autofill type together, so the account field never
  // asks for a phone number with an e-mail keyboard.
  const chinese = policy.isChinese;
  const accountDecoration = chinese
    ? authInputDecoration(texts.select('Please enter your phone number or email', '请输入手机号或邮箱'), 'person-outline', texts.select('Phone / Email', '手机号/邮箱'))
    : authInputDecoration(texts.select('Please enter your email address', '请输入邮箱地址'), 'mail-outline', texts.select('Email', '邮箱'));
  const eye = (
    <AuthPasswordToggle
      hidden={passwordHidden}
      onPress={() => setPasswordHidden(!passwordHidden)}
      label={texts.select('Show or hide password', '显示或隐藏密码')}
      testID="login-password-visibility"
    />
  );

  // The back button leaves with false, which on the only page means fetching a guest session
  // first. The form fields come before the provider buttons, and the agreement row below serves
  // them all, since password and provider sign-in read the same tick.
  return (
    <AuthPageShell
      title={texts.select('Welcome back', '欢迎回来')}
      subtitle={texts.select('Sign in to keep your favourites and history with you', '登录后同步你的收藏与使用记录')}
      onBack={() => void leave(false)}
      testID="login-page"
    >
      <AuthTextField
        decoration={accountDecoration}
        value={account}
        onChangeText={setAccount}
        keyboardType={chinese ? 'default' : 'email-address'}
        autoComplete={chinese ? 'username' : 'email'}
        textContentType={chinese ? 'username' : 'emailAddress'}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        testID="login-account-field"
      />
      <AuthTextField
        inputRef={passwordInput}
        decoration={authInputDecoration(texts.select('Please enter your password', '请输入密码'), 'lock-outline', texts.select('Password', '密码'), eye)}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={passwordHidden}
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => {
          // The keyboard's done key is not blocked by the busy button, so without this check a
          // second press would start another sign-in while the first is running. The ref is used
          // because the value must be current at the time of the press.
          if (!busyRef.current) void handlePasswordLogin();
        }}
        testID="login-password-field"
      />
      <View style={styles.row}>
        <AuthCheckbox
          checked={remember}
          onChange={setRemember}
          label={texts.select('Remember password', '记住密码')}
          testID="login-remember-password"
        />
        <Pressable accessibilityRole="button" onPress={() => void pushPage('ForgotPasswordPage')} testID="login-forgot-password" hitSlop={6}>
          <Text style={styles.textButton}>{texts.select('Forgot password', '忘记密码')}</Text>
        </Pressable>
      </View>
      <AuthPrimaryButton
        label={texts.select('Sign in', '登录')}
        icon="login"
        busy={busy}
        onPress={() => void handlePasswordLogin()}
        testID="login-submit-button"
      />
      {policy.showWechat || policy.showGoogle ? (
        <>
          <AuthDividerLabel label={texts.select('Other sign-in methods:', '其他登录方式:')} />
          {policy.showWechat ? (
            <AuthWechatButton busy={busy} onPress={() => void leaveAfter(() => SignInFlows.wechat(surface), true)} testID="login-wechat-button" />
          ) : (
            <AuthGoogleButton
              busy={busy}
              onPress={() => void leaveAfter(() => SignInFlows.google(surface, { freshClient: false, waitForUnavailableDialog: false }), true)}
              testID="login-google-button"
            />
          )}
        </>
      ) : null}
      <View style={styles.agreement}>
        <AuthAgreementRow ticked={agreement} onChange={setAgreement} testID="login-agreement-checkbox" />
      </View>
      <View style={styles.register}>
        <Text style={styles.registerText}>{texts.select('No account yet?', '没有注册?')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void pushPage('RegisterPage')} testID="login-create-account" hitSlop={6}>
          <Text style={styles.textButton}>{texts.select('Create account', '创建账户')}</Text>
        </Pressable>
      </View>
      <AuthGuestButton disabled={busy} onPress={() => void leaveAfter(() => SignInFlows.guest(surface), 'guest')} testID="continue-as-guest" />
    </AuthPageShell>
  );
}

/**
 * The vertical padding of textButton, together with the hitSlop on its links, makes a larger touch
 * area than the text alone would give.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 18 },
  textButton: { fontSize: 14, color: '#5145CD', fontWeight: '600', paddingVertical: 6 },
  agreement: { marginTop: 18 },
  register: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  registerText: { fontSize: 14, color: '#5B6685', marginRight: 6 },
});
