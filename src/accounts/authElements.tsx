import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CorePageBackground } from '../kit/elements/CorePageBackground';
import { Ionicons, MaterialIcons } from '../kit/elements/Icons';
import { pushPage } from '../kit/navigation/AppNavigation';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

// The sign-in, registration and sign-in sheet surfaces share these elements.

const MUTED = '#5B6685';
const ERROR = '#D93025';

const LOGO = require('../../assets/icon/launch_logo.png');

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A full-width, nearly opaque white card with rounded corners and a thin border. */
export function AuthSurface({ children, padding = 22 }: { children: React.ReactNode; padding?: number }): React.JSX.Element {
  return <View style={[styles.surface, { padding }]}>{children}</View>;
}

/** The app logo on a white disc, the title and the subtitle, centred. */
export function AuthBrandHeader({ title, subtitle, logoSize }: { title: string; subtitle: string; logoSize: number }): React.JSX.Element {
  return (
    <View style={styles.brand}>
      <View style={[styles.logoDisc, { width: logoSize, height: logoSize, borderRadius: logoSize / 2 }]}>
        <Image
          source={LOGO}
          accessibilityLabel="Morlix"
          style={{ width: logoSize - 8, height: logoSize - 8, borderRadius: (logoSize - 8) / 2 }}
        />
      </View>
      <Text style={styles.brandTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.brandSubtitle}>{subtitle}</Text>
    </View>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Disabled without showing a spinner (another flow of the surface is running). */
  disabled?: boolean;
  testID?: string;
};

/** The frame both full-width buttons share: disabled and dimmed while off, a spinner while busy. */
function AuthButtonFrame({
  label,
  onPress,
  busy,
  disabled,
  testID,
  icon,
  spinnerColor,
  style,
  textStyle,
}: Required<Omit<ButtonProps, 'testID'>> & {
  testID?: string;
  icon: React.ReactNode;
  spinnerColor: string;
  style: object;
  textStyle: object;
}): React.JSX.Element {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[style, off ? styles.dimmed : null]}
    >
      <View style={styles.buttonIcon}>{busy ? <LoadingSpinner size="small" color={spinnerColor} /> : icon}</View>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** The full-width filled button of a surface's main action; busy shows a spinner and disables it. */
export function AuthPrimaryButton({ busy = false, disabled = false, icon, ...rest }: ButtonProps & { icon: IconName }): React.JSX.Element {
  return (
    <AuthButtonFrame
      {...rest}
      busy={busy}
      disabled={disabled}
      icon={<MaterialIcons name={icon} size={20} color="#FFFFFF" />}
      spinnerColor="#FFFFFF"
      style={styles.primary}
      textStyle={styles.primaryText}
    />
  );
}

/** A full-width outlined white button, 50 high, with its icon before the label. */
export function AuthProviderButton({ busy = false, disabled = false, ...rest }: ButtonProps & { icon: React.ReactNode }): React.JSX.Element {
  return <AuthButtonFrame {...rest} busy={busy} disabled={disabled} spinnerColor={colors.primary} style={styles.provider} textStyle={styles.providerText} />;
}

type QuickSignInProps = { busy: boolean; onPress: () => void; testID: string };

/** "Sign in with WeChat" with the WeChat mark. */
export function AuthWechatButton(props: QuickSignInProps): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <AuthProviderButton
      {...props}
      label={texts.select('Sign in with WeChat', '微信一键登录')}
      icon={<Ionicons name="logo-wechat" size={22} color="#07C160" />}
    />
  );
}

/** "Sign in with Google" with the Google mark. */
export function AuthGoogleButton(props: QuickSignInProps): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <AuthProviderButton
      {...props}
      label={texts.select('Sign in with Google', 'Google 一键登录')}
      icon={<Ionicons name="logo-google" size={20} color="#4285F4" />}
    />
  );
}

/** The plain full-width "Continue as guest" text button; off while a sign-in runs. */
export function AuthGuestButton({ onPress, disabled, testID }: { onPress: () => void; disabled: boolean; testID: string }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.guest, disabled ? styles.dimmed : null]}
      testID={testID}
    >
      <Text style={styles.guestText}>{texts.select('Continue as guest', '暂不登录，继续使用')}</Text>
    </Pressable>
  );
}

/** A round white button with one icon (back, close), named by its label. */
export function AuthRoundIconButton({ icon, label, onPress, size, testID }: { icon: IconName; label: string; onPress: () => void; size: number; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.roundButton, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size * 0.55} color={colors.text} />
    </Pressable>
  );
}

/** A rule, a small grey label, another rule. */
export function AuthDividerLabel({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
      <Text style={styles.dividerText}>{label}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** The eye at the end of a password field, named by `label`: shows or hides the password. */
export function AuthPasswordToggle({ hidden, onPress, label, testID }: { hidden: boolean; onPress: () => void; label: string; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} testID={testID}>
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color={MUTED} />
    </Pressable>
  );
}

/** How a sign-in or registration input looks: floating label, hint, leading icon, trailing control. */
export type AuthInputDecoration = { hint: string; icon: IconName; label: string; trailing?: React.ReactNode };

export function authInputDecoration(hint: string, icon: IconName, label: string, trailing?: React.ReactNode): AuthInputDecoration {
  return { hint, icon, label, trailing };
}

type AuthTextFieldProps = Omit<TextInputProps, 'placeholder'> & {
  decoration: AuthInputDecoration;
  /** Shown under the field in red; the border turns red too. */
  errorText?: string | null;
  inputRef?: React.Ref<TextInput>;
};

/** An input of the sign-in and registration forms: a filled rounded field, accent-bordered while focused. */
export function AuthTextField({ decoration, errorText, inputRef, onFocus, onBlur, value, ...input }: AuthTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const floating = focused || !!value;
  const border = errorText ? ERROR : focused ? colors.primary : 'transparent';
  return (
    <View style={styles.fieldWrap}>
      <View style={[styles.field, { borderColor: border }]}>
        <MaterialIcons name={decoration.icon} size={20} color={focused ? colors.primary : MUTED} />
        <View style={styles.fieldBody}>
          {floating ? <Text style={[styles.floatingLabel, focused ? { color: colors.primary } : null]}>{decoration.label}</Text> : null}
          <TextInput
            ref={inputRef}
            value={value}
            placeholder={floating ? decoration.hint : decoration.label}
            placeholderTextColor="#8A94B2"
            accessibilityLabel={decoration.label}
            style={styles.input}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            {...input}
          />
        </View>
        {decoration.trailing}
      </View>
      {errorText ? <Text style={styles.errorText}>{errorText}</Text> : null}
    </View>
  );
}

/** A checkbox with its label; the whole row toggles it. */
export function AuthCheckbox({
  checked,
  onChange,
  label,
  children,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /** Drawn instead of the plain label (a sentence with links); `label` still names the box. */
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.checkRow}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={label}
        onPress={() => onChange(!checked)}
        hitSlop={8}
        testID={testID}
        style={styles.checkRow}
      >
        <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={checked ? colors.primary : MUTED} />
        {children ? null : <Text style={styles.checkLabel}>{label}</Text>}
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The agreement box with the sentence "I have read and agree to User Agreement and Privacy
 * Policy", whose two links open the documents. It is never stored: each surface starts unticked.
 */
export function AuthAgreementRow({ ticked, onChange, testID }: { ticked: boolean; onChange: (ticked: boolean) => void; testID?: string }): React.JSX.Element {
  const texts = useAppStrings();
  const lead = texts.select('I have read and agree to ', '已阅读并同意');
  const agreement = texts.select('User Agreement', '《用户协议》');
  const and = texts.select(' and ', ' 和 ');
  const privacy = texts.select('Privacy Policy', '《隐私政策》');
  return (
    <AuthCheckbox checked={ticked} onChange={onChange} label={`${lead}${agreement}${and}${privacy}`} testID={testID}>
      <Text style={styles.agreementText}>
        <Text onPress={() => onChange(!ticked)}>{lead}</Text>
        <Text accessibilityRole="link" style={styles.link} onPress={() => void pushPage('VipProtocolPage')} testID="auth-agreement-user-link">
          {agreement}
        </Text>
        {and}
        <Text accessibilityRole="link" style={styles.link} onPress={() => void pushPage('PrivacyPolicyPage')} testID="auth-agreement-privacy-link">
          {privacy}
        </Text>
      </Text>
    </AuthCheckbox>
  );
}

/**
 * The frame of the sign-in and registration pages: the page background, a round back button,
 * and a scrolling, centred column (at most 520 wide) with the brand header over a surface.
 */
export function AuthPageShell({
  title,
  subtitle,
  onBack,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <CorePageBackground>
      <SafeAreaView style={styles.shell} edges={['top', 'left', 'right']} testID={testID}>
        <View style={styles.backRow}>
          <AuthRoundIconButton icon="arrow-back" label={texts.select('Back', '返回')} onPress={onBack} size={40} testID="auth-page-back" />
        </View>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <View style={styles.column}>
            <AuthBrandHeader title={title} subtitle={subtitle} logoSize={68} />
            <AuthSurface>{children}</AuthSurface>
          </View>
        </ScrollView>
      </SafeAreaView>
    </CorePageBackground>
  );
}

const styles = StyleSheet.create({
  surface: {
    width: '100%',
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
  },
  brand: { alignItems: 'center', marginBottom: 18 },
  logoDisc: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  brandTitle: { marginTop: 12, fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
  brandSubtitle: { marginTop: 6, fontSize: 13, color: MUTED, textAlign: 'center' },
  primary: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  provider: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 24, alignItems: 'center', marginRight: 8 },
  providerText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  guest: { marginTop: 10, alignItems: 'center', paddingVertical: 12 },
  guestText: { fontSize: 15, color: MUTED, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#C9D0E3' },
  dividerText: { marginHorizontal: 10, fontSize: 12, color: MUTED },
  fieldWrap: { marginBottom: 14 },
  field: {
    minHeight: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: '#F3F5FB',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  fieldBody: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  floatingLabel: { fontSize: 11, color: MUTED, marginTop: 6 },
  // The field's own border shows the focus; the browser's outline inside it would be a second one.
  input: { fontSize: 15, color: colors.text, paddingVertical: 8, outlineWidth: 0 },
  errorText: { marginTop: 4, marginLeft: 14, fontSize: 12, color: ERROR },
  checkRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  checkLabel: { marginLeft: 6, fontSize: 14, color: colors.text },
  agreementText: { flexShrink: 1, marginLeft: 6, fontSize: 13, color: MUTED, lineHeight: 19 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  shell: { flex: 1 },
  backRow: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  roundButton: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
