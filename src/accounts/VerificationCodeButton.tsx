import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppStrings } from '../kit/texts/AppStrings';
import { resendLabel } from './useCodeCountdown';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

type Props = {
  onPress: () => void;
  /** Off for an account that cannot have a code sent to it. */
  disabled: boolean;
  sending: boolean;
  /** Shown while a code is being asked for; a small spinner without one. */
  sendingLabel?: string;
  secondsLeft: number;
  testID: string;
};

/** The text button at the end of a code field: "Get code", the countdown, or the request running. */
export function VerificationCodeButton({ onPress, disabled, sending, sendingLabel, secondsLeft, testID }: Props): React.JSX.Element {
  const off = disabled || sending || secondsLeft > 0;
  const label = secondsLeft > 0 ? resendLabel(secondsLeft) : AppStrings.select('Get code', '获取验证码');
  const spinner = sending && !sendingLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spinner ? AppStrings.select('Get code', '获取验证码') : undefined}
      accessibilityState={{ disabled: off, busy: sending }}
      disabled={off}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID={testID}
    >
      {spinner ? (
        <LoadingSpinner size="small" color="#5145CD" />
      ) : (
        <Text style={[styles.text, off ? styles.off : null]}>{sending ? sendingLabel : label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 84, minHeight: 36, alignItems: 'flex-end', justifyContent: 'center', paddingLeft: 8 },
  text: { fontSize: 14, fontWeight: '600', color: '#5145CD' },
  off: { color: '#A3ABC4' },
});
