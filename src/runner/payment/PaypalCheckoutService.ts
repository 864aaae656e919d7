import { Order_API } from '../../backend/Order_API';
import type { OrderCreateBean } from '../../backend/OrderCreateBean';
import { openExternalLink } from '../../kit/links/openExternalLink';
import { tryParseLinkUri } from '../../kit/links/LinkUri';
import { printLog } from '../../kit/log/AppLog';
import { PaypalApprovalUrlPolicy } from './PaypalApprovalUrlPolicy';
import { PaypalCallbackUrls } from './PaypalCallbackUrls';
import type { OrderStatusReader, PaypalCheckoutResult } from './PaypalCheckoutResult';
import type { CallbackSource } from './PaypalStatusWatcher';

export type { OrderStatusReader, PaypalCheckoutResult } from './PaypalCheckoutResult';

type Listener = (link: string) => void;

const listeners = new Set<Listener>();
let urls: PaypalCallbackUrls | null = null;

/** The return links received, for whoever listens at that moment; a link nobody hears is not kept. */
const callbackStream: CallbackSource = {
  listen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export type CheckoutServices = {
  /** Opens the approval page in another application; false when nothing opened it. */
  openExternal: (url: string) => Promise<boolean>;
  /** Shows the status dialog; answers how it closed. */
  showStatusDialog: (orderId: string, statusReader: OrderStatusReader, callbacks: CallbackSource) => Promise<PaypalCheckoutResult | undefined>;
};

const appServices: CheckoutServices = {
  openExternal: (url) => openExternalLink(url),
  // The dialog is loaded when a checkout first needs it: the deep links reach this service at start-up.
  showStatusDialog: async (orderId, statusReader, callbacks) =>
    (await import('./PaypalStatusDialog')).showPaypalStatusDialog(orderId, statusReader, callbacks),
};

/**
 * PayPal checkout: the approval page opens in the browser, a status dialog waits while the
 * backend learns the outcome, and the app's return link only starts a check (its query is never
 * read: only the backend says whether an order is paid).
 */
export const PaypalCheckoutService = {
  /** The return and cancel links of this build. */
  get callbackUrls(): PaypalCallbackUrls {
    if (!urls) urls = PaypalCallbackUrls.forApplicationId();
    return urls;
  },

  callbackStream,

  /** Whether the link is the return link: its scheme and host in any case, the path exactly "/paypal". */
  isCallbackUri(link: string): boolean {
    const uri = tryParseLinkUri(link);
    if (!uri) return false;
    return uri.scheme === PaypalCheckoutService.callbackUrls.scheme && uri.host === 'payment' && uri.path === '/paypal';
  },

  /** True for the return link, which is then handed to the waiting dialog; false for any other. Never fails. */
  handleCallback(link: string): boolean {
    try {
      if (!PaypalCheckoutService.isCallbackUri(link)) return false;
    } catch (e) {
      printLog('PayPal 回跳链接检查失败: ', e);
      return false;
    }
    for (const l of [...listeners]) {
      try {
        l(link);
      } catch {
        // one listener's failure must not keep the others from the link
      }
    }
    return true;
  },

  /**
   * Opens the order's approval page and waits in the status dialog. launchFailed for a link that
   * is not an allowed approval page, an order without id, a browser that did not open, or a page
   * that has closed meanwhile; pending when the dialog closes without a final state. Never fails.
   */
  async start(
    page: { isShown: () => boolean },
    order: Pick<OrderCreateBean, 'paypalUrl' | 'orderId'>,
    { statusReader = (id: string) => Order_API.queryOrderStatus(id), services = appServices }: { statusReader?: OrderStatusReader; services?: CheckoutServices } = {},
  ): Promise<PaypalCheckoutResult> {
    try {
      const link = order.paypalUrl ?? '';
      const orderId = order.orderId ?? '';
      if (!PaypalApprovalUrlPolicy.isAllowed(link) || orderId === '') return 'launchFailed';
      if (!(await services.openExternal(link)) || !page.isShown()) return 'launchFailed';
      return (await services.showStatusDialog(orderId, statusReader, callbackStream)) ?? 'pending';
    } catch (e) {
      printLog('PayPal 支付启动失败: ', e);
      return 'launchFailed';
    }
  },

  resetForTests(): void {
    urls = null;
    listeners.clear();
  },
};
