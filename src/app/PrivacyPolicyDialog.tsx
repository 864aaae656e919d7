/*
 * Asks for privacy consent in a sheet and turns the answer into a promise. showPrivacyPolicyDialog
 * hands the sheet to its caller's present function, and the first answer takes it down again by
 * presenting null and settles the promise. Agreeing needs a ticked box and tries to store the
 * consent before it answers true; disagreeing or the back action answers false and then runs
 * onExit.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Preferences } from '../platform/preferences';
import { printLog } from '../kit/log/AppLog';
import { useAppLocalizations } from '../kit/texts/AppLocalizations';
import { PRIVACY_AGREED_KEY } from '../kit/config/PrivacyConsent';
import { pushPage } from '../kit/navigation/AppNavigation';
import { errorText } from '../kit/util/withTimeout';
import { colors } from '../kit/theme/tokens';
import { LinkedText } from '../kit/elements/LinkedText';

const ACCENT = colors.chipAccent;

type Props = {
  /** Closes the sheet with the answer. */
  onClose(agreed: boolean): void;
  /** Closes the app ("Disagree", or the back action). */
  onExit(): void;
};

/** The first-run consent sheet. It cannot be dismissed: only an answer closes it. */
export function PrivacyPolicyDialog({ onClose, onExit }: Props): React.JSX.Element {
  const t = useAppLocalizations();
  // The sheet stays mounted under the pages its links open, so being mounted does not mean being
  // visible; focus tells the two apart.
  const focused = useIsFocused();
  const [agreed, setAgreed] = useState(false);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);

  useEffect(
    () => () => {
      // Lets agree notice, after its wait, that the sheet has gone.
      shown.current = false;
    },
    [],
  );

  // The back action closes the app, as "Disagree" does, while the sheet is the visible page.
  useEffect(() => {
    // Without this check, going back from the opened policy page could close the app instead of
    // returning to the sheet.
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onExit();
      // True marks the press as handled, so handlers registered earlier and the default back
      // action do not run.
      return true;
    });
    return () => sub.remove();
  }, [focused, onExit]);

  const agree = async () => {
    // The button is disabled only while the box is unticked, so the saving check is what stops
    // another press once the write has begun. The flag is never set back, because the sheet closes
    // whether the write succeeds or fails.
    if (!agreed || saving) return;
    setSaving(true);
    try {
      // Awaited before the answer, so that in the normal case the consent is stored by the time
      // the caller goes on.
      await Preferences.setBool(PRIVACY_AGREED_KEY, true);
    } catch (e) {
      // The consent holds for this start; it is asked again at the next one.
      printLog('保存隐私政策同意状态失败: ', errorText(e));
    }
    // Also reached after a failed write, which is why such a failure does not block the user. If
    // the sheet was unmounted during the wait, no answer is sent.
    if (shown.current) onClose(true);
  };

  return (
    <View style={styles.barrier} testID="privacy-policy-dialog">
      <View style={styles.sheet} accessibilityViewIsModal>
        <Text style={styles.heading} accessibilityRole="header">
          {t.privacyGreeting}
        </Text>
        <LinkedText
          sentence={t.privacyIntro}
          links={{
            privacy: { onPress: () => void pushPage('PrivacyPolicyPage') },
            terms: { onPress: () => void pushPage('VipProtocolPage') },
          }}
          style={styles.paragraph}
          linkStyle={styles.link}
        />
        <Text style={styles.paragraph}>{t.privacyReadCarefully}</Text>
        <Text style={styles.paragraph}>{t.privacyIfDisagree}</Text>
        <Pressable
          style={styles.checkRow}
          onPress={() => setAgreed((v) => !v)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          testID="privacy-policy-checkbox"
        >
          <MaterialIcons name={agreed ? 'check-box' : 'check-box-outline-blank'} size={22} color={agreed ? ACCENT : colors.textSecondary} />
          <Text style={styles.checkText}>{t.privacyCheckbox}</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.outlined]} onPress={onExit} accessibilityRole="button" testID="privacy-policy-disagree">
            <Text style={styles.outlinedText}>{t.privacyDisagree}</Text>
          </Pressable>
          <View style={styles.buttonGap} />
          <Pressable
            style={[styles.button, styles.filled, !agreed && styles.disabled]}
            onPress={agree}
            disabled={!agreed}
            accessibilityRole="button"
            accessibilityState={{ disabled: !agreed }}
            testID="privacy-policy-agree"
          >
            <Text style={styles.filledText}>{t.privacyAgree}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the consent sheet through the page's overlay and waits for the answer (true: agreed).
 * The sheet lives inside the launch page, so the pages its links open cover it and it is
 * there again, unchanged, when they close.
 */
export function showPrivacyPolicyDialog(present: (sheet: React.ReactNode | null) => void, onExit: () => void): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // The sheet can report more than once, for example when back is pressed twice before it is
    // gone. Only the first answer counts, so present(null) runs once and cannot remove something
    // the caller has shown since.
    let done = false;
    const finish = (agreed: boolean) => {
      if (done) return;
      done = true;
      // The sheet is withdrawn before the promise settles, so the waiting code does not have to
      // remove it.
      present(null);
      resolve(agreed);
    };
    // The element is created once, so its onExit stays the same function and the back listener is
    // not registered anew each time the box is ticked.
    present(
      <PrivacyPolicyDialog
        onClose={finish}
        onExit={() => {
          // The promise is settled first, so a caller that awaits it is not left hanging. Its code
          // continues only after this handler has finished, so onExit is called before the caller
          // sees false.
          finish(false);
          onExit();
        }}
      />,
    );
  });
}

/**
 * The barrier covers its whole parent and holds the sheet at the bottom edge. The disabled style
 * only dims the agree button; the button's disabled property is what blocks the press.
 */
const styles = StyleSheet.create({
  barrier: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 20,
    shadowColor: colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  heading: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: 16 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#3A4566', marginBottom: 10 },
  link: { color: ACCENT },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  checkText: { marginLeft: 8, fontSize: 14, color: colors.text, flex: 1 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  buttonGap: { width: 12 },
  button: { flex: 1, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  outlined: { borderWidth: 1, borderColor: '#C9D0E3', backgroundColor: '#FFFFFF' },
  outlinedText: { fontSize: 16, color: '#3A4566', fontWeight: '600', textAlign: 'center' },
  filled: { backgroundColor: ACCENT },
  disabled: { opacity: 0.45 },
  filledText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
});
