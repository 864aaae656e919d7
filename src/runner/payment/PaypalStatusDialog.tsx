/*
 * Draws the card a payer sees while a PayPal order is open, and shows it as a dialog that answers
 * with the checkout's result. The component leaves the asking to a status watcher that lives as
 * long as the card is mounted. A final status travels from the watcher through onClose to the
 * dialog's close function, while "Pay later" takes the same way with pending. The card's own state
 * only drives the spinner on the check button.
 */
import React, { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../kit/dialogs/DialogHost';
import { MaterialIcons } from '../../kit/elements/Icons';
import { useAppStrings } from '../../kit/texts/useAppStrings';
import type { OrderStatusReader, PaypalCheckoutResult } from './PaypalCheckoutResult';
import { PaypalStatusWatcher, type CallbackSource } from './PaypalStatusWatcher';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

type Props = {
  orderId: string;
  statusReader: OrderStatusReader;
  callbacks: CallbackSource;
  onClose: (result: PaypalCheckoutResult) => void;
};

/** Waits while the user approves the payment in PayPal, and closes once the backend knows. */
export function PaypalStatusDialog({ orderId, statusReader, callbacks, onClose }: Props): React.JSX.Element {
  const texts = useAppStrings();
  const [checking, setChecking] = useState(false);
  // The initialiser runs once per mount, so re-renders keep the same watcher with its timers and
  // its running question. It also holds the props of the first render: a later orderId or onClose
  // does not reach it.
  const [watcher] = useState(
    () => new PaypalStatusWatcher({ orderId, statusReader, callbacks, appState: AppState, onResult: (result) => onClose(result) }),
  );

  // Disposing on unmount stops the timers and listeners, and makes the watcher ignore an answer
  // still under way, so onClose is not called for a card that is gone.
  useEffect(() => {
    watcher.start();
    return () => watcher.dispose();
  }, [watcher]);

  // Only a press on the button shows the spinner; questions asked by a timer, the return link or
  // the app's return run without it.
  const checkNow = () => {
    // During a running question check() returns at once, and its finally would then switch the
    // spinner off while the first question is still waiting.
    if (watcher.isChecking) return;
    setChecking(true);
    void watcher.check().finally(() => setChecking(false));
  };

  return (
    <View style={styles.card} testID="paypal-status-dialog" accessibilityViewIsModal>
      <View style={styles.titleRow}>
        <MaterialIcons name="account-balance-wallet" size={24} color="#003087" />
        <Text style={styles.title} accessibilityRole="header">
          {texts.select('Complete payment in PayPal', '请在 PayPal 完成支付')}
        </Text>
      </View>
      <Text style={styles.content}>
        {texts.select(
          'Approve the payment in PayPal. You will return to Morlix automatically, and this page will confirm your order.',
          '请在 PayPal 中确认付款。完成后将自动返回摩立思，并确认订单状态。',
        )}
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose('pending')} style={styles.later} testID="paypal-pay-later">
          <Text style={styles.laterText}>{texts.select('Pay later', '稍后支付')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={checkNow} style={styles.check} testID="paypal-check-status">
          {checking ? <LoadingSpinner size="small" color="#FFFFFF" /> : <MaterialIcons name="refresh" size={18} color="#FFFFFF" />}
          <Text style={styles.checkText}>{texts.select('Check status', '检查状态')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the status dialog, which a tap outside does not close; answers how it closed. */
export async function showPaypalStatusDialog(orderId: string, statusReader: OrderStatusReader, callbacks: CallbackSource): Promise<PaypalCheckoutResult | undefined> {
  // With outside taps off, the card closes itself through onClose. The result may still be
  // undefined by type, and the checkout service turns that into pending.
  return showDialog<PaypalCheckoutResult>(
    (close) => <PaypalStatusDialog orderId={orderId} statusReader={statusReader} callbacks={callbacks} onClose={(r) => close(r)} />,
    { dismissible: false },
  );
}

/**
 * The card fills the available width up to 420, and the title may shrink so that a long text wraps
 * beside the icon.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, fontSize: 17, fontWeight: '600', color: '#0A1740', flexShrink: 1 },
  content: { fontSize: 14, lineHeight: 21, color: '#4A5675' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  later: { paddingVertical: 10, paddingHorizontal: 14 },
  laterText: { fontSize: 15, color: '#5145CD' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#5145CD', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 16, marginLeft: 8 },
  checkText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
