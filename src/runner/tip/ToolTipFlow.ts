import type { OrderCreateBean } from '../../backend/OrderCreateBean';
import type { OrderCreateResponse } from '../../backend/OrderCreateResponse';
import { printLog } from '../../kit/log/AppLog';
import { AppStrings } from '../../kit/texts/AppStrings';
import type { WechatPayResponse } from '../../platform/wechat';
import { AlipayPayService } from '../payment/AlipayPayService';
import type { OrderStatusReader, PaypalCheckoutResult } from '../payment/PaypalCheckoutResult';
import type { WeChatPayService } from '../payment/WeChatPayService';
import type { TipOrderArgs } from './TipApi';
import type { TipAuthorRequest } from './TipPayMethod';

/** The tool page's tip fields. */
export type TipState = { tipAvailable: boolean; tipUsePaypal: boolean; tipInProgress: boolean };

export type TipFlowServices = {
  shouldUsePaypal(): Promise<boolean>;
  shouldUseAlipayPay(): Promise<boolean>;
  /** The tip sheet in PayPal mode or not; its request, or nothing when it was closed. */
  showSheet(usePaypal: boolean): Promise<TipAuthorRequest | undefined>;
  /** A progress dialog the user cannot dismiss; the answer closes it. */
  showProgress(text: string): () => void;
  createTipOrder(args: TipOrderArgs): Promise<OrderCreateResponse | null>;
  queryOrderStatus: OrderStatusReader;
  wechatPay: Pick<WeChatPayService, 'isWeChatInstalled' | 'pay'>;
  alipay: Pick<AlipayPayService, 'isAlipayInstalled' | 'pay'>;
  paypalStart(page: { isShown(): boolean }, order: OrderCreateBean, statusReader: OrderStatusReader): Promise<PaypalCheckoutResult>;
  /** The PayPal return link (also the cancel link). */
  paypalReturnUrl(): string;
  /** Hides the message on screen and shows this one. */
  showMessage(text: string): void;
  delay(ms: number): Promise<void>;
};

export type TipPage = {
  isShown(): boolean;
  /** Told each time the tip fields change. */
  onChange(state: TipState): void;
};

// Tries of the backend's confirmation of a payment the device reported as made, and their spacing.
const CONFIRM_TRIES = 3;
const CONFIRM_SPACING_MS = 2000;

const texts = {
  thanks: () => AppStrings.select('Thank you for supporting the author', '感谢你的赞赏与支持'),
  cancelled: () => AppStrings.select('Payment cancelled by user', '用户取消支付'),
  failed: () => AppStrings.select('Payment failed', '支付失败'),
  pending: () => AppStrings.select('The order is still pending. You can check it later in My Orders.', '订单仍在等待支付，可稍后在我的订单中查看'),
  orderFailed: () => AppStrings.select('Could not create the order. Please try again.', '创建赞赏订单失败，请稍后重试'),
};

function hasOrder(order: OrderCreateBean): boolean {
  return Object.values(order.toJson()).some((v) => v !== null && v !== undefined);
}

function blank(text: string | undefined): boolean {
  return (text ?? '') === '';
}

/**
 * Tips to a tool's author from the tool page: whether tips are offered and by which route, the
 * sheet, the order and its payment. One tip runs at a time; every end is one message on the page.
 * A payment the device reports as made is thanked for only once the backend has it.
 */
export class ToolTipFlow {
  private _state: TipState = { tipAvailable: false, tipUsePaypal: false, tipInProgress: false };

  constructor(
    private readonly page: TipPage,
    private readonly services: TipFlowServices,
  ) {}

  get state(): TipState {
    return this._state;
  }

  private _set(partial: Partial<TipState>): void {
    this._state = { ...this._state, ...partial };
    this.page.onChange(this._state);
  }

  /** Decides, once when the page starts, whether tips are offered and whether through PayPal. */
  async loadTipAvailability(): Promise<void> {
    try {
      const usePaypal = await this.services.shouldUsePaypal();
      const available = (await this.services.shouldUseAlipayPay()) || usePaypal;
      if (!this.page.isShown()) return;
      if (available !== this._state.tipAvailable || usePaypal !== this._state.tipUsePaypal) {
        this._set({ tipAvailable: available, tipUsePaypal: usePaypal });
      }
    } catch (e) {
      printLog('检查赞赏可用性失败: ', e);
    }
  }

  /** The menu's "tip" entry: the sheet, then the order and its payment. */
  async showTipAuthor(record: { id: number; slug: string } | null): Promise<void> {
    if (!this._state.tipAvailable || this._state.tipInProgress || !record) return;
    const request = await this.services.showSheet(this._state.tipUsePaypal);
    if (!request || !this.page.isShown()) return;
    await this.createAndPayTip(record.id, record.slug, request);
  }

  async createAndPayTip(toolId: number, toolSlug: string, request: TipAuthorRequest): Promise<void> {
    if (this._state.tipInProgress) return;
    this._set({ tipInProgress: true });
    let closeProgress: (() => void) | null = this.services.showProgress(AppStrings.select('Creating support order…', '正在创建赞赏订单…'));
    const endProgress = () => {
      closeProgress?.();
      closeProgress = null;
    };
    try {
      const paypal = request.payMethod === 'paypal';
      const returnUrl = paypal ? this.services.paypalReturnUrl() : null;
      const response = await this.services.createTipOrder({
        payType: request.payMethod,
        money: request.amount,
        toolId,
        toolSlug,
        nickname: request.nickname,
        message: request.message,
        returnUrl,
        cancelUrl: returnUrl,
      });
      endProgress();
      if (!this.page.isShown()) return;
      if (!response || response.success !== true || !hasOrder(response.data)) {
        // The server's own words explain a refusal; a "success" without an order explains nothing.
        const serverText = !paypal && response && response.success !== true && response.msg ? response.msg : null;
        this._showTipMessage(serverText ?? texts.orderFailed());
        return;
      }
      if (paypal) await this._startTipPaypal(response.data);
      else if (request.payMethod === 'alipay') await this._startTipAlipay(response.data);
      else await this._startTipWeChat(response.data);
    } catch (e) {
      endProgress();
      this._showTipMessage(AppStrings.withError('Payment error: ', e, '支付异常: '));
    } finally {
      if (this.page.isShown()) this._set({ tipInProgress: false });
      else this._state = { ...this._state, tipInProgress: false };
    }
  }

  async _startTipWeChat(order: OrderCreateBean): Promise<void> {
    if (!(await this.services.wechatPay.isWeChatInstalled())) {
      this._showTipMessage(AppStrings.select('Please install WeChat first', '请先安装微信客户端'));
      return;
    }
    if ([order.mchId, order.prepayId, order.nonceStr, order.timeStamp, order.sign].some(blank)) {
      this._showTipMessage(texts.orderFailed());
      return;
    }
    const sent = await this.services.wechatPay.pay({
      partnerId: order.mchId!,
      prepayId: order.prepayId!,
      packageValue: blank(order.packageValue) ? 'Sign=WXPay' : order.packageValue!,
      nonceStr: order.nonceStr!,
      timeStamp: order.timeStamp!,
      sign: order.sign!,
      onResult: (response) => void this._onWeChatPayResult(order, response),
    });
    if (!sent) this._showTipMessage(AppStrings.select('Send failed', '发送失败'));
  }

  private async _onWeChatPayResult(order: OrderCreateBean, response: WechatPayResponse): Promise<void> {
    if (!this.page.isShown()) return;
    if (response.errCode === 0) this._showTipMessage(await this._confirmedText(order.orderId));
    else if (response.errCode === -2) this._showTipMessage(texts.cancelled());
    else this._showTipMessage(texts.failed());
  }

  async _startTipAlipay(order: OrderCreateBean): Promise<void> {
    const orderString = order.alipayOrderString ?? '';
    if (orderString === '') {
      this._showTipMessage(texts.orderFailed());
      return;
    }
    if (!(await this.services.alipay.isAlipayInstalled())) {
      this._showTipMessage(AppStrings.select('Please install Alipay first', '请先安装支付宝客户端'));
      return;
    }
    const result = await this.services.alipay.pay(orderString);
    if (!this.page.isShown()) return;
    const status = result.resultStatus;
    if (status === '9000') this._showTipMessage(await this._confirmedText(order.orderId));
    else if (result.isPending) this._showTipMessage(AlipayPayService.describeStatus(status));
    else if (status === '6001') this._showTipMessage(texts.cancelled());
    else this._showTipMessage(`${texts.failed()}: ${AlipayPayService.describeStatus(status)}`);
  }

  async _startTipPaypal(order: OrderCreateBean): Promise<void> {
    const result = await this.services.paypalStart(this.page, order, this.services.queryOrderStatus);
    const text: Record<PaypalCheckoutResult, () => string> = {
      paid: texts.thanks,
      cancelled: texts.cancelled,
      pending: texts.pending,
      failed: texts.failed,
      launchFailed: () => AppStrings.select('Unable to open PayPal. Please try again.', '无法打开 PayPal，请稍后重试'),
    };
    this._showTipMessage(text[result]());
  }

  /**
   * The thanks once the backend reports the order paid (up to three questions, 2 s apart);
   * otherwise, or without an order id, the pending text that points to My Orders.
   */
  async _confirmedText(orderId: string | undefined): Promise<string> {
    if (!orderId) return texts.pending();
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) await this.services.delay(CONFIRM_SPACING_MS);
      if (!this.page.isShown()) break;
      if ((await this.services.queryOrderStatus(orderId)) === 1) return texts.thanks();
    }
    return texts.pending();
  }

  /** While the page is shown: hides the message on screen and shows this one. */
  _showTipMessage(text: string): void {
    if (this.page.isShown()) this.services.showMessage(text);
  }
}
