/*
 * Gives the tool page its tip state and the ToolTipFlow that changes it. The flow works through
 * the services built here and reports back through setState, which renders the page again.
 * Mounting starts the availability check, and unmounting disposes the shared WeChat payment
 * service.
 */
import { useEffect, useState } from 'react';

import { BuildConfig } from '../../kit/config/BuildConfig';
import { hideSnackBar, showSnackBar } from '../../kit/dialogs/SnackBar';
import { AlipayPayService } from '../payment/AlipayPayService';
import { PaypalCheckoutService } from '../payment/PaypalCheckoutService';
import { PaypalPaymentPolicy } from '../payment/PaypalPaymentPolicy';
import { WeChatPayService } from '../payment/WeChatPayService';
import { TipApi } from './TipApi';
import { showTipAuthorSheet } from './TipAuthorSheet';
import { showTipProgressDialog } from './TipProgressDialog';
import { ToolTipFlow, type TipFlowServices, type TipState } from './ToolTipFlow';

const NO_TIPS: TipState = { tipAvailable: false, tipUsePaypal: false, tipInProgress: false };

function appTipServices(): TipFlowServices {
  return {
    shouldUsePaypal: () => PaypalPaymentPolicy.shouldUsePaypal(),
    shouldUseAlipayPay: () => BuildConfig.shouldUseAlipayPay(),
    showSheet: (usePaypal) => showTipAuthorSheet(usePaypal),
    showProgress: (text) => showTipProgressDialog(text),
    createTipOrder: (args) => TipApi.createTipOrder(args),
    queryOrderStatus: (id) => TipApi.queryOrderStatus(id),
    wechatPay: WeChatPayService.instance,
    alipay: AlipayPayService.instance,
    paypalStart: (page, order, statusReader) => PaypalCheckoutService.start(page, order, { statusReader }),
    paypalReturnUrl: () => PaypalCheckoutService.callbackUrls.returnUrl,
    showMessage: (text) => {
      hideSnackBar();
      showSnackBar(text);
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The tool page's tips: offered or not, running or not, and the flow behind the menu entry. */
export function useToolTip(isShown: () => boolean): { state: TipState; flow: ToolTipFlow } {
  const [state, setState] = useState<TipState>(NO_TIPS);
  // The initializer runs once per mount, so the flow survives renders. It keeps the isShown of the
  // first render; a caller must pass a function that reads the present state, not one that closes
  // over an old value.
  const [flow] = useState(() => new ToolTipFlow({ isShown, onChange: setState }, appTipServices()));

  useEffect(() => {
    // The effect cannot wait for a promise, so the result arrives later through onChange. flow
    // never changes, which ties the clean-up to the unmount.
    void flow.loadTipAvailability();
    // The WeChat payment answers were for this page's tips.
    return () => WeChatPayService.instance.dispose();
  }, [flow]);

  return { state, flow };
}
