import { HttpUtil } from '../../backend/HttpUtil';
import { isJsonInt, isJsonObject, parseDecimalInt, textForm } from '../../backend/json/JsonReader';
import { OrderCreateResponse } from '../../backend/OrderCreateResponse';
import { PathSegment } from '../../backend/PathSegment';
import { printLog } from '../../kit/log/AppLog';
import type { TipPayMethod } from './TipPayMethod';

export type TipOrderArgs = {
  payType: TipPayMethod;
  money: number;
  toolId: number;
  toolSlug: string;
  nickname?: string | null;
  message?: string | null;
  returnUrl?: string | null;
  cancelUrl?: string | null;
};

/** Money as the backend takes it: a number of at most two decimals. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** The tip orders: creating one, and reading its status. */
export const TipApi = {
  /** A trimmed text, or null when it is empty or absent. */
  _nullIfBlank(text: string | null | undefined): string | null {
    const t = (text ?? '').trim();
    return t === '' ? null : t;
  },

  /** The order body; keys without a value are left out. */
  tipOrderBody(args: TipOrderArgs): Record<string, unknown> {
    const body: Record<string, unknown> = {
      payType: args.payType,
      money: roundMoney(args.money),
      toolId: args.toolId,
      toolSlug: args.toolSlug,
      nickname: TipApi._nullIfBlank(args.nickname),
      message: TipApi._nullIfBlank(args.message),
      returnUrl: TipApi._nullIfBlank(args.returnUrl),
      cancelUrl: TipApi._nullIfBlank(args.cancelUrl),
      payScene: 'app',
    };
    for (const key of Object.keys(body)) if (body[key] === null) delete body[key];
    return body;
  },

  /** Creates the order; null when it failed in any way (also an answer of the wrong shape). */
  async createTipOrder(args: TipOrderArgs): Promise<OrderCreateResponse | null> {
    try {
      const result = await HttpUtil.post('/api/tip/create', { data: TipApi.tipOrderBody(args) });
      if (result.code !== 200 || !isJsonObject(result.data)) return null;
      return OrderCreateResponse.fromJson(result.data);
    } catch (e) {
      printLog('创建赞赏订单失败: ', e);
      return null;
    }
  },

  /**
   * The order's status code (1 paid, 2 cancelled, 3 failed, anything else open), or null. An id
   * that cannot be one path segment ("", "." or "..") sends nothing.
   */
  async queryOrderStatus(orderId: string): Promise<number | null> {
    const segment = PathSegment.text(orderId);
    if (segment === null) return null;
    try {
      const result = await HttpUtil.get(`/api/tip/order/${segment}/status`);
      if (result.code !== 200 || !isJsonObject(result.data) || result.data.success !== true) return null;
      const status = result.data.data;
      if (isJsonInt(status)) return status;
      return parseDecimalInt(textForm(status) ?? '');
    } catch (e) {
      printLog('查询赞赏订单状态失败: ', e);
      return null;
    }
  },
};
