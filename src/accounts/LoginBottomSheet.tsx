/*
 * Shows a panel that slides away when dragged down and offers the sign-in choices that the
 * language and the installed apps allow. The sign-in work itself is done by SignInFlows, which
 * reaches back into the sheet through the surface object to read and tick the agreement and to
 * switch the busy state. A flow answers with a boolean, and the sheet closes only when that is
 * true. The full sign-in page is opened on top instead, and its result decides whether the sheet
 * closes too. Work that outlives a render checks that the sheet is still mounted before it touches
 * state or closes.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../kit/elements/Icons';
import { pushPage, usePageResult } from '../kit/navigation/AppNavigation';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import {
  AuthAgreementRow,
  AuthBrandHeader,
  AuthDividerLabel,
  AuthGoogleButton,
  AuthGuestButton,
  AuthProviderButton,
  AuthRoundIconButton,
  AuthSurface,
  AuthWechatButton,
} from './authElements';
import { LoginProviderPolicy } from './LoginProviderPolicy';
import { usePageContext } from './usePageContext';
import { SignInFlows, type SignInSurface } from './SignInFlows';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

// A drag down by this much, or a quick flick, closes the sheet.
const DISMISS_DISTANCE = 100;
/**
 * PanResponder measures velocity in points per millisecond, so 0.8 means 800 points a second.
 */
const DISMISS_VELOCITY = 0.8;

/**
 * The sign-in sheet over the current page: WeChat or Google by the language, the way to the full
 * sign-in page, the agreement and continuing as a guest. It closes with true after a sign-in,
 * false with a guest session, and nothing when it is dismissed.
 */
export function LoginBottomSheet(): React.JSX.Element {
  const texts = useAppStrings();
  const sheet = usePageResult<'LoginBottomSheet'>();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  // The context value wins, so a change of language renders the sheet again. The service is asked
  // only where no provider is above.
  const locale = useContext(AppLocaleContext) ?? AppLocaleService.displayLocale;

  const [agreement, setAgreementState] = useState(false);
  // The same tick is kept twice: the state draws the box, and the ref is read by flows that were
  // started in an earlier render, where the state value would be out of date.
  const agreementRef = useRef(false);
  // Busy is given to the provider and guest buttons but not to the account entry, so a WeChat
  // request that never answers cannot lock the user out of the full page.
  const [busy, setBusy] = useState(false);
  const [wechatInstalled, setWechatInstalled] = useState(false);
  // Starts as true, so that "not installed" is not mistaken for an answer before the check has
  // come back.
  const [checkingProviders, setCheckingProviders] = useState(true);
  // The lazy initialiser creates the animated value once. A new one per render would lose the drag
  // position.
  const [drag] = useState(() => new Animated.Value(0));

  const setAgreement = (ticked: boolean) => {
    // The ref is written at once, while the state changes only with the next render. A flow that
    // ticks the box and reads it straight back therefore sees true.
    agreementRef.current = ticked;
    setAgreementState(ticked);
  };

  useEffect(() => {
    // There is no rejection branch: the sheet counts on a failed check arriving as false, since
    // only the success callback takes the spinner away.
    void SignInFlows.loadLoginProviderAvailability().then((installed) => {
      if (!context.isMounted()) return;
      setWechatInstalled(installed);
      setCheckingProviders(false);
    });
  }, [context]);

  // Closing without a value is how the opener tells a dismissal from a guest session, which gives
  // false.
  const dismiss = () => sheet.close();

  // Created once, so its callbacks keep the sheet and drag of the first render. Anything that
  // changes between renders would be stale in here and would need a ref.
  const [panResponder] = useState(() =>
    PanResponder.create({
      // The gesture is claimed on movement, not on touch, so a tap still reaches the close button
      // inside this area. It must be downward and steeper than it is wide: 8 down and 3 across is
      // taken, 8 down and 10 across is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Upward movement is cut to 0, so the panel cannot be lifted off the bottom edge: -20 gives
      // 0, 35 gives 35.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Either limit is enough, and both are strict. A drag of 40 at speed 0.9 closes the sheet,
        // while exactly 100 at speed 0.2 springs back.
        if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) {
          sheet.close();
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      // Another responder can take the gesture over, and then no release follows. Without this the
      // panel would stay where the drag left it.
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const policy = new LoginProviderPolicy(locale, wechatInstalled);
  // The members are functions rather than values because a flow holds this object across its
  // awaits and must see the state at the time it asks.
  const surface: SignInSurface = {
    isShown: () => context.isMounted(),
    agreementTicked: () => agreementRef.current,
    tickAgreement: () => setAgreement(true),
    setBusy,
  };

  // The flow's boolean says whether to close, and the second argument says with what. A finished
  // guest flow gives true, yet the sheet closes with false. A cancelled or failed flow leaves it
  // open.
  const closeWhen = async (flow: () => Promise<boolean>, result: boolean) => {
    if (await flow()) sheet.close(result);
  };

  const handlePhoneLogin = async () => {
    const result = await pushPage('LoginPage');
    if (!context.isMounted()) return;
    // The comparison has to be strict: "guest" is a truthy string, and a plain test would report a
    // guest session as a sign-in.
    if (result === true) sheet.close(true);
    else if (result === 'guest') sheet.close(false);
    // Left by its back button, or by the system back action: the sheet stays for another choice.
  };

  let provider: React.ReactNode = null;
  // The spinner comes first so that Chinese users don't see the choices jump while the check runs.
  // Other languages skip it and go straight to what the policy allows.
  if (checkingProviders && policy.isChinese) {
    provider = (
      <View style={styles.checking} testID="login-sheet-checking">
        <LoadingSpinner color="#5145CD" />
      </View>
    );
  } else if (policy.showWechat) {
    provider = (
      <AuthWechatButton busy={busy} onPress={() => void closeWhen(() => SignInFlows.wechat(surface), true)} testID="login-sheet-wechat" />
    );
  } else if (policy.showGoogle) {
    // Both options are on here, while the full sign-in page passes false for both, so the two
    // calls are not interchangeable.
    provider = (
      <AuthGoogleButton
        busy={busy}
        onPress={() => void closeWhen(() => SignInFlows.google(surface, { freshClient: true, waitForUnavailableDialog: true }), true)}
        testID="login-sheet-google"
      />
    );
  }

  // The barrier comes before the panel and so lies beneath it: a tap on the panel does not dismiss
  // the sheet. The drag handlers sit on the header area alone, which leaves vertical movement over
  // the choices to the ScrollView.
  return (
    <View style={styles.page} testID="login-bottom-sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={texts.select('Close', '关闭')}
        testID="login-sheet-barrier"
      >
        <View style={styles.barrier} />
      </Pressable>
      <Animated.View style={[styles.panel, { paddingBottom: insets.bottom + 12, transform: [{ translateY: drag }] }]}>
        <View {...panResponder.panHandlers} style={styles.grabArea} testID="login-sheet-drag-area">
          <View style={styles.handle} />
          <View style={styles.closeRow}>
            <AuthRoundIconButton icon="close" label={texts.select('Close', '关闭')} onPress={dismiss} size={34} testID="login-sheet-close" />
          </View>
          <View style={styles.header}>
            <AuthBrandHeader
              title={texts.select('Sign in to Morlix', '登录摩立思')}
              subtitle={texts.select('Save favourites and pick up where you left off', '收藏工具，随时接着用')}
              logoSize={58}
            />
          </View>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
          <AuthSurface padding={18}>
            {provider}
            {policy.showWechat || policy.showGoogle ? (
              <AuthDividerLabel label={texts.select('or use your account', '或使用账号登录')} />
            ) : null}
            <AuthProviderButton
              label={policy.isChinese ? texts.select('Phone or email', '手机号或邮箱登录') : texts.select('Continue with email', '邮箱登录')}
              icon={<MaterialIcons name={policy.isChinese ? 'person-outline' : 'mail-outline'} size={22} color="#5145CD" />}
              onPress={() => void handlePhoneLogin()}
              testID="login-sheet-account-entry"
            />
            <View style={styles.agreement}>
              <AuthAgreementRow ticked={agreement} onChange={setAgreement} testID="login-sheet-agreement-checkbox" />
            </View>
          </AuthSurface>
          <AuthGuestButton disabled={busy} onPress={() => void closeWhen(() => SignInFlows.guest(surface), false)} testID="login-sheet-continue-as-guest" />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel grows with its content up to the full height. With flexGrow 0 the scroll area takes no
 * spare room on a tall screen, but it can still shrink and scroll on a short one. The negative
 * header margin pulls the brand up towards the row of the close button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  barrier: { flex: 1, backgroundColor: 'rgba(10,23,64,0.45)' },
  panel: {
    maxHeight: '100%',
    backgroundColor: '#F8FAFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
  },
  grabArea: { alignItems: 'stretch' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#C9D0E3', marginTop: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  header: { marginTop: -14 },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  checking: { height: 50, alignItems: 'center', justifyContent: 'center' },
  agreement: { marginTop: 16 },
});
