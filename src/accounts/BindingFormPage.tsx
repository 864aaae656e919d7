/*
 * Draws one screen for binding either a phone number or an e-mail address, with the kind prop
 * choosing the texts, keyboard, prefix and length limit. Typed text, the code request and Save all
 * go to a BindingFormModel, and the state returned beside it drives what is drawn, so both inputs
 * are controlled by the model. The page closes with true when the model calls finish.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageResult } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings, type AppStringsOf } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { ACCOUNT_PAGE_BACKGROUND, AccountBarAction, AccountInputBox, SECONDARY_TEXT } from './accountElements';
import { useAccountPageModel } from './useAccountPageModel';
import { BindingFormModel, codeButtonLabel, type BindingKind } from './BindingFormModel';

/**
 * The Record over BindingKind makes the compiler demand texts for every kind. The entries are
 * functions of t, so the language is chosen at render and not once when the module loads.
 */
const TEXTS: Record<BindingKind, { title: (t: AppStringsOf) => string; hint: (t: AppStringsOf) => string }> = {
  phone: {
    title: (t) => t.select('Bind phone', '绑定手机'),
    hint: (t) => t.select('Please enter your phone number', '请输入手机号'),
  },
  email: {
    title: (t) => t.select('Bind email', '绑定邮箱'),
    hint: (t) => t.select('Please enter your email address', '请输入邮箱地址'),
  },
};

/** The page both binding pages are: the value, the one-time code and Save; closes with true once bound. */
export function BindingFormPage({ kind, current }: { kind: BindingKind; current?: string }): React.JSX.Element {
  const t = useAppStrings();
  const result = usePageResult<'BindPhonePage' | 'BindEmailPage'>();
  // The page hands in only finish, which closes over its navigation result.
  const [model, state] = useAccountPageModel(() => new BindingFormModel(kind, current, { finish: () => result.close(true) }));
  // The code button is off while a request is being sent and for as long as the countdown is above
  // 0, so at 1 it is still off. An empty or malformed value does not turn it off here.
  const codeOff = state.sendingCode || state.countdown > 0;
  const codeLabel = codeButtonLabel(state);
  const texts = TEXTS[kind];
  // A tap outside the inputs dismisses the keyboard; accessible={false} keeps that wrapper from
  // merging the fields into one element for screen readers. The +86 is passed beside the value and
  // not added to it, so the limit of 11 covers the digits alone, while an e-mail address gets no
  // limit.
  return (
    <View style={styles.page} testID={`bind-${kind}-page`}>
      <AppTopBar
        title={texts.title(t)}
        backgroundColor={ACCOUNT_PAGE_BACKGROUND}
        right={
          <AccountBarAction label={t.select('Save', '保存')} busy={state.saving} onPress={() => void model.save()} testID="bind-save" />
        }
      />
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.content}>
        <View style={styles.column}>
          <AccountInputBox
            label={texts.hint(t)}
            leading={kind === 'phone' ? '+86' : undefined}
            value={state.value}
            onChangeText={(v) => model.setValue(v)}
            placeholder={texts.hint(t)}
            keyboardType={kind === 'phone' ? 'phone-pad' : 'email-address'}
            inputMode={kind === 'phone' ? 'tel' : 'email'}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={kind === 'phone' ? 11 : undefined}
            testID="bind-value-field"
          />
          <AccountInputBox
            label={t.select('Please enter the verification code', '请输入验证码')}
            value={state.code}
            onChangeText={(v) => model.setCode(v)}
            placeholder={t.select('Please enter the verification code', '请输入验证码')}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            testID="bind-code-field"
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={codeLabel}
                accessibilityState={{ disabled: codeOff }}
                disabled={codeOff}
                onPress={() => void model.requestCode()}
                style={[styles.codeButton, codeOff ? styles.codeOff : null]}
                testID="bind-code-button"
              >
                <Text style={[styles.codeText, codeOff ? styles.codeTextOff : null]}>{codeLabel}</Text>
              </Pressable>
            }
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * codeOff and codeTextOff are applied together while the button is off. In a style array the later
 * entry wins, so codeTextOff replaces the colour set by codeText and leaves its size and weight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_PAGE_BACKGROUND },
  content: { flex: 1, padding: 16 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  codeButton: { height: '100%', paddingHorizontal: 14, justifyContent: 'center', borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  codeOff: { opacity: 0.6 },
  codeText: { fontSize: 14, fontWeight: '600', color: colors.primary },
  codeTextOff: { color: SECONDARY_TEXT },
});
