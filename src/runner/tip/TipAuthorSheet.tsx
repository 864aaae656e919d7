/*
 * Draws a bottom sheet that collects a tip and hands it back through a dialog promise. The mode,
 * worked out from the PayPal flag and the current texts, supplies the presets, currency symbol,
 * payment methods and labels, while the component's state holds what the user has chosen. Pressing
 * pay passes that state to submitTipSheet, which answers either with a request, given to onClose,
 * or with an error shown under the amount field. The sheet does not hide itself: it relies on
 * onClose to end the dialog. No order or payment is made here; the caller acts on the request.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog } from '../../kit/dialogs/DialogHost';
import { Ionicons, MaterialIcons } from '../../kit/elements/Icons';
import { useAppStrings } from '../../kit/texts/useAppStrings';
import type { TipAuthorRequest, TipPayMethod } from './TipPayMethod';
import { acceptsAmountText, submitTipSheet, tipSheetMode } from './tipSheetMode';
import { colors } from '../../kit/theme/tokens';
import { CloseIconButton } from '../../kit/elements/CloseIconButton';

/**
 * Each limit serves both as the field's maxLength and as the right-hand number of its counter, so
 * the two stay in step.
 */
const NAME_MAX = 30;
const MESSAGE_MAX = 200;
const FADE_MS = 180;

/**
 * The Record type demands an entry for each payment method, so a method added to TipPayMethod will
 * not compile until it has an icon and a colour here.
 */
const BRANDS: Record<TipPayMethod, { icon: 'logo-wechat' | 'logo-alipay' | 'logo-paypal'; color: string }> = {
  wechat: { icon: 'logo-wechat', color: '#07C160' },
  alipay: { icon: 'logo-alipay', color: '#1677FF' },
  paypal: { icon: 'logo-paypal', color: '#003087' },
};

/** The sheet in which the user chooses the amount, the payment method and, optionally, a name and a message. */
export function TipAuthorSheet({ usePaypal, onClose }: { usePaypal: boolean; onClose: (request?: TipAuthorRequest) => void }): React.JSX.Element {
  const texts = useAppStrings();
  // The mode is worked out again on each render, but the states below take their initial values
  // from the first render alone. Changing usePaypal on a mounted sheet would therefore keep the
  // old amount and method; a new sheet has to be opened instead.
  const mode = tipSheetMode(usePaypal, texts);
  // Limits the sheet to 88% of the window height, for example 704 of 800; longer content scrolls
  // inside it.
  const window = useWindowDimensions();
  // The bottom inset is added to the content's 20 of padding, so with an inset of 34 the pay
  // button ends 54 above the sheet's edge.
  const insets = useSafeAreaInsets();
  // Null means that no preset counts. A chosen preset and a typed amount exclude each other:
  // choosePreset empties the text and editAmount sets this to null.
  const [selectedAmount, setSelectedAmount] = useState<number | null>(mode.initialAmount);
  const [payMethod, setPayMethod] = useState<TipPayMethod>(mode.initialMethod);
  // Kept as text, not as a number, because unfinished input such as a lone '.' must be able to
  // stay in the field while the user types.
  const [customAmount, setCustomAmount] = useState('');
  const [nickname, setNickname] = useState('');
  const [message, setMessage] = useState('');
  // Decides whether the name and message fields are mounted. Their texts live in this component,
  // so folding the fields away keeps what was typed, and submit still passes it on.
  const [extrasOpen, setExtrasOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const amountField = useRef<TextInput>(null);
  // The lazy initialiser creates one Animated.Value for the life of the sheet; a new one on each
  // render would lose the running fade. It starts at 0 to match the closed extras.
  const [fade] = useState(() => new Animated.Value(0));

  const choosePreset = (amount: number) => {
    setCustomAmount('');
    // Takes the focus from the field, which also puts the keyboard away, since the typed amount no
    // longer counts.
    amountField.current?.blur();
    setSelectedAmount(amount);
    // An error about the previous amount says nothing about the new one, so both ways of changing
    // the amount clear it.
    setError(null);
  };

  const editAmount = (text: string) => {
    // The field is controlled, so returning without a state change makes it fall back to its last
    // accepted text: after '12', typing on to '12.345' leaves '12'.
    if (!acceptsAmountText(text)) return;
    setCustomAmount(text);
    setSelectedAmount(null);
    setError(null);
  };

  const toggleExtras = () => {
    if (!extrasOpen) {
      // The fields are mounted first, at opacity 0, so that there is something to fade in.
      setExtrasOpen(true);
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    } else {
      // Unmounting waits for the end of the fade; done at once, the fields would vanish without
      // it.
      Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => setExtrasOpen(false));
    }
  };

  const submit = () => {
    // The raw state goes in, spaces included. Trimming and checking the amount happen in
    // submitTipSheet, so ' Ann ' leaves as 'Ann'.
    const outcome = submitTipSheet(mode, { selectedAmount, customAmount, payMethod, nickname, message });
    // The outcome holds either a request or an error, and this test tells the two apart. With an
    // error onClose is not called, so the sheet stays open with its entries intact.
    if ('request' in outcome) {
      onClose(outcome.request);
      return;
    }
    setError(outcome.error);
    if (outcome.focusAmount) amountField.current?.focus();
  };

  // With box-none the avoider itself takes no touches, so those beside the sheet reach what lies
  // behind it. The "handled" setting lets a button react to the first tap while the keyboard is
  // open. The close button wraps onClose in a function so that its press event is not passed on as
  // a request.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.avoider} pointerEvents="box-none">
      <View style={[styles.sheet, { maxHeight: window.height * 0.88 }]} testID="tip-author-sheet" accessibilityViewIsModal>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}>
          <View style={styles.header}>
            <View style={styles.headerIcon}>
              <MaterialIcons name="volunteer-activism" size={24} color={colors.primary} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title} accessibilityRole="header">
                {texts.select('Support the author', '赞赏作者')}
              </Text>
              <Text style={styles.subtitle}>{texts.select('If this tool helped, you can buy its author a coffee.', '如果这个工具帮到了你，可以请作者喝杯咖啡')}</Text>
            </View>
            <CloseIconButton onPress={() => onClose()} size={22} color="#7180A5" testID="tip-sheet-close" />
          </View>

          <Text style={styles.section}>{texts.select('Amount', '赞赏金额')}</Text>
          <View style={styles.presets} accessibilityRole="radiogroup" accessibilityLabel={texts.select('Amount', '赞赏金额')}>
            {mode.presets.map((amount) => {
              // A preset is marked only while the amount field is empty. At the start 10 may be
              // marked; typing '12' unmarks it, and pressing 20 empties the field and marks 20.
              const chosen = amount === selectedAmount && customAmount === '';
              return (
                <Pressable
                  key={amount}
                  accessibilityRole="radio"
                  accessibilityLabel={`${mode.symbol}${amount}`}
                  aria-checked={chosen}
                  onPress={() => choosePreset(amount)}
                  style={[styles.preset, chosen ? styles.presetChosen : null]}
                  testID={`tip-preset-${amount}`}
                >
                  <Text style={[styles.presetText, chosen ? styles.presetTextChosen : null]}>{`${mode.symbol}${amount}`}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.fieldLabel}>{texts.select('Custom amount', '自定义金额')}</Text>
          <View style={[styles.amountRow, error ? styles.amountRowError : null]}>
            <Text style={styles.symbol}>{`${mode.symbol} `}</Text>
            <TextInput
              ref={amountField}
              value={customAmount}
              onChangeText={editAmount}
              placeholder={mode.hint}
              placeholderTextColor="#A0AAC4"
              keyboardType="decimal-pad"
              style={styles.amountInput}
              accessibilityLabel={texts.select('Custom amount', '自定义金额')}
              testID="tip-custom-amount"
            />
          </View>
          {error ? (
            <Text style={styles.error} testID="tip-amount-error" accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}

          <Text style={styles.section}>{texts.select('Select payment method', '选择支付方式')}</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={texts.select('Select payment method', '选择支付方式')}>
          {mode.methods.map(({ method, label }) => {
            const chosen = method === payMethod;
            return (
              <Pressable
                key={method}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={chosen}
                onPress={() => {
                  // In PayPal mode a press changes nothing and the mode's initial method stays.
                  if (!usePaypal) setPayMethod(method);
                }}
                style={styles.method}
                testID={`tip-method-${method}`}
              >
                <Ionicons name={BRANDS[method].icon} size={24} color={BRANDS[method].color} />
                <Text style={styles.methodLabel}>{label}</Text>
                <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={chosen ? colors.primary : '#A0AAC4'} />
              </Pressable>
            );
          })}
          </View>

          <Pressable accessibilityRole="button" onPress={toggleExtras} style={styles.extrasToggle} testID="tip-extras-toggle">
            <Text style={styles.extrasText}>{texts.select('Add a name and message (optional)', '留下称呼和留言（可选）')}</Text>
            <MaterialIcons name={extrasOpen ? 'expand-less' : 'expand-more'} size={22} color="#7180A5" />
          </Pressable>
          {extrasOpen ? (
            <Animated.View style={{ opacity: fade }}>
              <TextInput
                value={nickname}
                onChangeText={setNickname}
                maxLength={NAME_MAX}
                placeholder={texts.select('Your name', '你的称呼')}
                placeholderTextColor="#A0AAC4"
                style={styles.input}
                accessibilityLabel={texts.select('Your name', '你的称呼')}
                testID="tip-nickname"
              />
              <Text style={styles.counter}>{`${nickname.length}/${NAME_MAX}`}</Text>
              <TextInput
                value={message}
                onChangeText={setMessage}
                maxLength={MESSAGE_MAX}
                multiline
                numberOfLines={3}
                placeholder={texts.select('Message to the author', '想对作者说的话')}
                placeholderTextColor="#A0AAC4"
                style={[styles.input, styles.message]}
                accessibilityLabel={texts.select('Message to the author', '想对作者说的话')}
                testID="tip-message"
              />
              <Text style={styles.counter}>{`${message.length}/${MESSAGE_MAX}`}</Text>
            </Animated.View>
          ) : null}

          <Pressable accessibilityRole="button" onPress={submit} style={styles.pay} testID="tip-pay-button">
            <Text style={styles.payText}>{mode.payLabel}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the tip sheet from the bottom; answers the user's request, or nothing when it is closed without one. */
export function showTipAuthorSheet(usePaypal: boolean): Promise<TipAuthorRequest | undefined> {
  // The promise settles with whatever close receives: the request after a successful submit,
  // undefined from the close button.
  return showDialog<TipAuthorRequest>((close) => <TipAuthorSheet usePaypal={usePaypal} onClose={(r) => close(r)} />, { placement: 'bottom' });
}

/**
 * Chosen and error styles hold just the differences. They come after the base style in the style
 * arrays, so their border colour wins over it.
 */
const styles = StyleSheet.create({
  avoider: { width: '100%' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  headerIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#F1F0FF', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600', color: '#0A1740' },
  subtitle: { marginTop: 4, fontSize: 13, color: '#7180A5', lineHeight: 18 },
  section: { marginTop: 18, marginBottom: 10, fontSize: 15, fontWeight: '600', color: '#0A1740' },
  presets: { flexDirection: 'row', gap: 10 },
  preset: { flex: 1, height: 44, borderRadius: 10, borderWidth: 1, borderColor: '#E3E6F0', alignItems: 'center', justifyContent: 'center' },
  presetChosen: { borderColor: colors.primary, backgroundColor: '#F1F0FF' },
  presetText: { fontSize: 16, color: '#0A1740' },
  presetTextChosen: { color: colors.primary, fontWeight: '600' },
  fieldLabel: { marginTop: 14, marginBottom: 6, fontSize: 13, color: '#7180A5' },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#E3E6F0', borderRadius: 10, paddingHorizontal: 12, height: 44 },
  amountRowError: { borderColor: '#E5484D' },
  symbol: { fontSize: 16, color: '#0A1740' },
  amountInput: { flex: 1, fontSize: 16, color: '#0A1740', paddingVertical: 0 },
  error: { marginTop: 6, fontSize: 12, color: '#E5484D' },
  method: { flexDirection: 'row', alignItems: 'center', height: 48, gap: 12 },
  methodLabel: { flex: 1, fontSize: 15, color: '#0A1740' },
  extrasToggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, height: 40 },
  extrasText: { fontSize: 14, color: '#4A5675' },
  input: { borderWidth: 1, borderColor: '#E3E6F0', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#0A1740', marginTop: 8 },
  message: { minHeight: 76, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: '#A0AAC4' },
  pay: { marginTop: 20, height: 48, borderRadius: 24, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});
