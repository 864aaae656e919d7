/*
 * Draws the card that asks for a store rating and offers it as a promise. The card keeps no state:
 * each button hands a fixed boolean to onClose, which showAppRatingPromptDialog ties to the close
 * function it receives from showDialog. Counting the prompt and opening the store are left to the
 * caller.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../kit/dialogs/DialogHost';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';

/** The rating question: "Rate Now" closes with true, "Maybe Later" with false. */
export function AppRatingPromptDialog({ onClose }: { onClose: (rateNow: boolean) => void }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.card} testID="app-rating-prompt-dialog">
      <MaterialIcons name="star" size={40} color={colors.primary} />
      <Text style={styles.title}>{texts.select('Enjoying Morlix?', '喜欢摩立思吗？')}</Text>
      <Text style={styles.message}>
        {texts.select(
          'If Morlix has been helpful, please leave us a rating in the app store. Your support helps us keep improving.',
          '如果摩立思对你有帮助，欢迎到应用商店给我们评分。你的支持会帮助我们持续改进。',
        )}
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" testID="app-rating-later" onPress={() => onClose(false)} style={styles.button}>
          <Text style={styles.later}>{texts.select('Maybe Later', '以后再说')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="app-rating-now" onPress={() => onClose(true)} style={[styles.button, styles.rate]}>
          <Text style={styles.rateText}>{texts.select('Rate Now', '去评分')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the rating question; true, false, or undefined when it was dismissed otherwise. */
export function showAppRatingPromptDialog(): Promise<boolean | undefined> {
  // Both false and undefined are falsy, so a plain truth test on the result goes on to the store
  // for "Rate Now" alone.
  return showDialog<boolean>((close) => <AppRatingPromptDialog onClose={(v) => close(v)} />);
}

/**
 * At the full width of 320 the padding leaves 272 for the row; less the margin of 8 between the
 * buttons, flex: 1 gives each 132. In a narrower parent maxWidth shrinks the card and the buttons
 * with it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, alignItems: 'center', width: 320, maxWidth: '100%' },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#4A5573', textAlign: 'center', lineHeight: 20 },
  actions: { marginTop: 20, flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  later: { color: colors.textSecondary, fontSize: 15, fontWeight: '600' },
  rate: { backgroundColor: colors.primary, marginLeft: 8 },
  rateText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
