import { printLog } from '../kit/log/AppLog';

import { HttpUtil } from './HttpUtil';
import { copyObject, isJsonObject, parseDecimalInt, textForm } from './json/JsonReader';
import { OrderBeanList } from './OrderBeanList';
import { PathSegment } from './PathSegment';

/** The user's orders and the payment status of one order. */
export class Order_API {
  static readonly pageSize = 10;

  /** One page (10 orders) of the user's orders, or null when it cannot be had. */
  static async getOrderList(page: number): Promise<OrderBeanList | null> {
    try {
      const result = await HttpUtil.get('/api/order/page', { queryParams: { page, size: Order_API.pageSize } });
      if (result.code !== 200) return null;
      return OrderBeanList.fromJson({ code: result.code, message: result.message, data: result.data });
    } catch (error) {
      printLog('获取订单列表失败: ', error);
      return null;
    }
  }

  /** The order's status code, or null when the answer holds none. */
  static async queryOrderStatus(orderId: string): Promise<number | null> {
    try {
      const segment = PathSegment.text(orderId);
      if (segment === null) throw new RangeError(`invalid order id: ${JSON.stringify(orderId)}`);
      const result = await HttpUtil.get('/api/order/query' + '/' + segment);
      if (result.code !== 200 || !isJsonObject(result.data)) return null;
      const body = copyObject(result.data);
      if (body.success !== true) return null;
      const data = body.data;
      if (typeof data === 'number') return Number.isFinite(data) ? Math.trunc(data) : null;
      return parseDecimalInt(textForm(data) ?? '');
    } catch (error) {
      printLog('查询订单状态失败: ', error);
      return null;
    }
  }
}
