/*
 * Draws the password reset form and runs its two requests: one asks for a code, the other sets the
 * new password. `resetFlow` turns the page parameters into the starting channel, the starting
 * phone and e-mail, and whether these can be edited. The fields keep their text in page state, and
 * `ForgotPasswordForm` decides what is wrong with it. The handlers read the channel, the
 * identifiers and the busy flags through refs, while rendering uses the matching state. After an
 * awaited step they check that the page is still mounted before setting state or showing a
 * message. A successful reset closes the page; a failure leaves the form filled in.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AuthService } from '../backend/AuthService';
import { Login_API } from '../backend/Login_API';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { usePageParams, usePageResult } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { AppStrings } from '../kit/texts/AppStrings';
import { AuthPasswordToggle } from './authElements';
import { ForgotPasswordForm, resetFlow, VerificationChannel, type ResetErrors } from './ForgotPasswordForm';
import { showWebCaptcha } from './showWebCaptcha';
import { useCodeCountdown } from './useCodeCountdown';
import { useLatest } from './useLatest';
import { usePageContext } from './usePageContext';
import { VerificationCodeButton } from './VerificationCodeButton';
import { colors } from '../kit/theme/tokens';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

const MUTED = '#5B6685';
/**
 * Shared by the outline of a field in error and the message under it, so the two match.
 */
const ERROR = '#D93025';

/** The verification way the backend is told: 1 by phone, 2 by e-mail. */
const VERIFY_BY_PHONE = 1;
const VERIFY_BY_EMAIL = 2;

/**
 * Taken from the component's own props, so a name that `MaterialIcons` does not accept fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** One segment of the channel selector; the chosen one is raised, over 180 ms. */
function ChannelButton({ label, icon, selected, onPress, testID }: { label: string; icon: IconName; selected: boolean; onPress: () => void; testID: string }) {
  // Created once per mounted button and started at its resting value, so the segment selected at
  // first is drawn raised at once instead of fading in.
  const [raise] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The animation stays in JavaScript because the value feeds a colour string and a shadow
    // opacity, not just a transform or the view's opacity.
    Animated.timing(raise, { toValue: selected ? 1 : 0, duration: 180, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [raise, selected]);
  // Both ends are white and only the alpha moves, so the fade passes through no other tint. With
  // `raise` at 0.5 the background is half transparent and the shadow opacity below is 0.05.
  const backgroundColor = raise.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'] });
  const shadowOpacity = raise.interpolate({ inputRange: [0, 1], outputRange: [0, 0.1] });
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} onPress={onPress} style={styles.segment} testID={testID}>
      <Animated.View style={[styles.segmentInner, { backgroundColor, shadowOpacity }]}>
        <MaterialIcons name={icon} size={18} color={selected ? colors.primary : MUTED} />
        <Text style={[styles.segmentText, selected ? styles.segmentTextSelected : null]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `placeholder` is left out because `hint` fills it; the other text input props pass straight
 * through to the `TextInput`.
 */
type FieldProps = Omit<TextInputProps, 'placeholder'> & { caption: string; hint: string; error?: string; trailing?: React.ReactNode };

/** A field under its bold caption: filled and rounded, accent-outlined while focused, its message under it. */
function LabeledField({ caption, hint, error, trailing, onFocus, onBlur, ...input }: FieldProps) {
  // Kept inside the field, so moving the focus redraws the fields concerned and not the whole
  // page.
  const [focused, setFocused] = useState(false);
  // An error outranks focus: a field with a message stays red while the user is typing in it.
  const border = error ? ERROR : focused ? colors.primary : '#E4E9F7';
  return (
    <View style={styles.fieldWrap}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={[styles.field, { borderColor: border }]}>
        <TextInput
          placeholder={hint}
          placeholderTextColor="#8A94B2"
          accessibilityLabel={caption}
          style={styles.input}
          onFocus={(e) => {
            // `onFocus` and `onBlur` are taken out of the props by name, so the `input` spread
            // further down cannot replace these wrappers. The caller's own handler still runs,
            // after the outline state is set.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...input}
        />
        {trailing}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Names what a press will do, not the present state: a hidden password gives "Show password".
 */
function eyeLabel(hidden: boolean): string {
  return hidden ? AppStrings.select('Show password', '显示密码') : AppStrings.select('Hide password', '隐藏密码');
}

/**
 * Sets a new password after a one-time code to a phone number (behind the web captcha) or an
 * e-mail address. Opened with the signed-in account's bound phone and e-mail, it resets that
 * account's password: the bound values are shown and cannot be edited. It signs nobody in.
 */
export function ForgotPasswordPage(): React.JSX.Element {
  const params = usePageParams<'ForgotPasswordPage'>();
  const page = usePageResult<'ForgotPasswordPage'>();
  const context = usePageContext();
  // Worked out on the first render and then held, so a later change of the parameters does not
  // swap the identifier or the channel under the user.
  const [flow] = useState(() => resetFlow(params));
  const title = params.title || AppStrings.select('Reset password', '找回密码');

  // These three have a ref beside the state because the handlers need the current value when they
  // run, not the one captured by the render that created them.
  const [channel, setChannel, channelRef] = useLatest(flow.initialChannel);
  const [phone, setPhone, phoneRef] = useLatest(flow.boundPhone);
  const [email, setEmail, emailRef] = useLatest(flow.boundEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<ResetErrors>({});
  // The state drives the spinner and the ref guards against a second press that arrives before the
  // next render.
  const [sending, setSending, sendingRef] = useLatest(false);
  const [submitting, setSubmitting, submittingRef] = useLatest(false);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  const countdown = useCodeCountdown();
  // A plain ref, since nothing drawn depends on it; it only blocks a second captcha while one is
  // showing.
  const captchaOpen = useRef(false);
  const [loginApi] = useState(() => new Login_API('morlix'));

  const isPhone = channel === VerificationChannel.phone;
  const identifierOf = (c: VerificationChannel) => (c === VerificationChannel.phone ? phoneRef : emailRef).current.trim();

  // Shared by both channels: the caller passes the request, and a result of `true` means the code
  // went out. `sentIn` is passed along instead of being read from the page, so the message still
  // names the right channel if the user has switched tabs during the request.
  const sendCode = async (sentIn: VerificationChannel, request: () => Promise<boolean>) => {
    setSending(true);
    try {
      const sent = await request();
      // The user can leave while the request runs; a page that is gone gets no message and starts
      // no countdown.
      if (!context.isMounted()) return;
      if (!sent) {
        showSnackBar(AppStrings.select('Failed to send verification code. Please try again later', '验证码发送失败，请稍后重试'));
        return;
      }
      showSnackBar(
        sentIn === VerificationChannel.phone
          ? AppStrings.select('Verification code sent', '验证码已发送')
          : AppStrings.select('Verification code sent to email', '验证码已发送到邮箱'),
      );
      // Started only once the code is sent, so after a failed request the user can try again
      // without waiting.
      countdown.start();
    } catch (e) {
      if (context.isMounted()) showSnackBar(AppStrings.withError('Failed to send verification code: ', e, '验证码发送失败: '));
    } finally {
      // `finally` also runs after the early returns above, so a refused request frees the button
      // just as a sent one does.
      if (context.isMounted()) setSending(false);
    }
  };

  // Checks the identifier first, so a mistyped phone number costs the user no captcha. E-mail goes
  // straight to the request; a phone number needs the captcha's result as an argument of the SMS
  // request.
  const getVerificationCode = async () => {
    // Three separate waits: the countdown after a code was sent, a request under way, and the
    // captcha, which is open before `sending` is set. The button is passed `disabled={false}`, so
    // this handler does its own check for all three.
    if (countdown.isRunning() || sendingRef.current || captchaOpen.current) return;
    // Channel and identifier are fixed here and used to the end, so the code goes to the address
    // that was checked even if the form changes while the captcha is open.
    const current = channelRef.current;
    const identifier = identifierOf(current);
    const problem = ForgotPasswordForm.identifierProblem(current, identifier);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    if (current === VerificationChannel.email) {
      await sendCode(current, () => loginApi.sendEmailCode('findPwd', identifier));
      return;
    }
    captchaOpen.current = true;
    const verification = await showWebCaptcha();
    captchaOpen.current = false;
    // `null` means there is no captcha result to send, so this ends quietly, with no message and
    // no countdown.
    if (verification === null || !context.isMounted()) return;
    await sendCode(current, () => loginApi.sendSms('findPwd', verification, identifier));
  };

  const selectChannel = (next: VerificationChannel) => {
    // Pressing the chosen tab again must not wipe a code already typed or stop its countdown.
    if (next === channelRef.current) return;
    // The countdown, the code and the messages belong to the channel being left, so they are
    // dropped together. Both identifiers and both passwords stay, and switching back shows the
    // earlier phone or e-mail again.
    countdown.stop();
    setChannel(next);
    setCode('');
    setErrors({});
  };

  // Validates, sends, then either closes the page or shows why it failed. Nothing is sent while a
  // field has a problem.
  const submit = async () => {
    // The ref is checked as well as the button's `disabled`, which takes effect only after a
    // render.
    if (submittingRef.current) return;
    Keyboard.dismiss();
    const current = channelRef.current;
    const found = ForgotPasswordForm.validate(current, { identifier: identifierOf(current), code, newPassword, confirmation });
    // Set even when empty, which clears the messages of an earlier attempt. An empty object has no
    // keys, so the next line lets it through.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    const byPhone = current === VerificationChannel.phone;
    try {
      // The arguments go by position: code, e-mail, phone, password, way. Exactly one of e-mail
      // and phone is filled: by phone the second is `null`, the third is the number and the last
      // is 1. Code and password are trimmed here, so spaces around the password do not become part
      // of it.
      const result = await AuthService.instance.findPassword(
        code.trim(),
        byPhone ? null : identifierOf(current),
        byPhone ? identifierOf(current) : null,
        newPassword.trim(),
        byPhone ? VERIFY_BY_PHONE : VERIFY_BY_EMAIL,
      );
      if (!context.isMounted()) return;
      // A refusal arrives as a result, not an exception, and its message is shown as it is; the
      // form stays open for another try.
      if (!result.success) {
        showSnackBar(result.message);
        return;
      }
      showSnackBar(AppStrings.select('Password reset successful', '密码重置成功'));
      page.close();
    } catch (e) {
      if (context.isMounted()) showSnackBar(AppStrings.withError('Password reset failed: ', e, '密码重置失败: '));
    } finally {
      // Still runs after `page.close()`, so the mounted check is needed here too.
      if (context.isMounted()) setSubmitting(false);
    }
  };

  // Locks the identifier field and puts the verified mark in it; the code and the passwords stay
  // editable.
  const readOnly = flow.isBoundAccountFlow;
  const identifierCaption = isPhone ? AppStrings.select('Phone', '手机号') : AppStrings.select('Email', '邮箱');

  return (
    <View style={styles.page} testID="forgot-password-page">
      <AppTopBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={styles.card}>
          <MaterialIcons name="lock-reset" size={36} color={colors.primary} />
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardLine}>
            {isPhone
              ? AppStrings.select('Receive a code by phone to verify your identity and set a new password', '使用手机号接收验证码，验证身份后设置新密码')
              : AppStrings.select('Receive a code by email to verify your identity and set a new password', '使用邮箱接收验证码，验证身份后设置新密码')}
          </Text>
        </View>
        {flow.canChooseChannel ? (
          <View style={styles.selector} accessibilityRole="tablist">
            <ChannelButton
              label={AppStrings.select('Phone', '手机号')}
              icon="phone-iphone"
              selected={isPhone}
              onPress={() => selectChannel(VerificationChannel.phone)}
              testID="forgot-password-channel-phone"
            />
            <ChannelButton
              label={AppStrings.select('Email', '邮箱')}
              icon="mail-outline"
              selected={!isPhone}
              onPress={() => selectChannel(VerificationChannel.email)}
              testID="forgot-password-channel-email"
            />
          </View>
        ) : null}
        <LabeledField
          caption={identifierCaption}
          hint={ForgotPasswordForm.hint(channel)}
          error={errors.identifier}
          value={isPhone ? phone : email}
          onChangeText={isPhone ? setPhone : setEmail}
          editable={!readOnly}
          keyboardType={isPhone ? 'phone-pad' : 'email-address'}
          autoComplete={isPhone ? 'tel' : 'email'}
          textContentType={isPhone ? 'telephoneNumber' : 'emailAddress'}
          autoCapitalize="none"
          autoCorrect={false}
          trailing={
            readOnly ? (
              <MaterialIcons name="verified-user" size={20} color={colors.primary} accessibilityLabel={AppStrings.select('Verified', '已验证')} testID="forgot-password-verified" />
            ) : undefined
          }
          testID="forgot-password-identifier"
        />
        <LabeledField
          caption={AppStrings.select('Verification code', '验证码')}
          hint={AppStrings.select('Please enter the verification code', '请输入验证码')}
          error={errors.code}
          value={code}
          onChangeText={setCode}
          maxLength={6}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          trailing={
            <VerificationCodeButton
              onPress={() => void getVerificationCode()}
              disabled={false}
              sending={sending}
              sendingLabel={AppStrings.select('Loading...', '加载中...')}
              secondsLeft={countdown.secondsLeft}
              testID="forgot-password-send-code"
            />
          }
          testID="forgot-password-code"
        />
        <LabeledField
          caption={AppStrings.select('New password', '新密码')}
          hint={AppStrings.select('Please enter a new password', '请输入新密码')}
          error={errors.newPassword}
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry={hideNew}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          trailing={<AuthPasswordToggle hidden={hideNew} onPress={() => setHideNew(!hideNew)} label={eyeLabel(hideNew)} testID="forgot-password-new-visibility" />}
          testID="forgot-password-new"
        />
        <LabeledField
          caption={AppStrings.select('Confirm new password', '确认新密码')}
          hint={AppStrings.select('Please enter the new password again', '请再次输入新密码')}
          error={errors.confirmation}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry={hideConfirmation}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          trailing={
            <AuthPasswordToggle
              hidden={hideConfirmation}
              onPress={() => setHideConfirmation(!hideConfirmation)}
              label={eyeLabel(hideConfirmation)}
              testID="forgot-password-confirm-visibility"
            />
          }
          testID="forgot-password-confirm"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AppStrings.select('Submit', '提交')}
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void submit()}
          style={[styles.submit, submitting ? styles.dimmed : null]}
          testID="forgot-password-submit"
        >
          {submitting ? <LoadingSpinner size="small" color="#FFFFFF" /> : <Text style={styles.submitText}>{AppStrings.select('Submit', '提交')}</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `segmentInner` sets the shadow's colour, radius and offset but no opacity, which `ChannelButton`
 * animates. The submit button's radius is half its height, 25 of 50, for fully round ends. `body`
 * stops growing at 560 and is centred, so the form does not stretch across a wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 20, alignItems: 'center', marginBottom: 18 },
  cardTitle: { marginTop: 10, fontSize: 22, fontWeight: '700', color: colors.text },
  cardLine: { marginTop: 8, fontSize: 13, color: MUTED, textAlign: 'center', lineHeight: 19 },
  selector: { flexDirection: 'row', backgroundColor: '#E9ECF6', borderRadius: 14, padding: 4, marginBottom: 18 },
  segment: { flex: 1 },
  segmentInner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 11,
    shadowColor: colors.text,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  segmentText: { marginLeft: 6, fontSize: 14, color: MUTED },
  segmentTextSelected: { color: colors.primary, fontWeight: '700' },
  fieldWrap: { marginBottom: 16 },
  caption: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: 8 },
  field: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10, outlineWidth: 0 },
  error: { marginTop: 6, marginLeft: 4, fontSize: 12, color: ERROR },
  submit: { marginTop: 8, height: 50, borderRadius: 25, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
