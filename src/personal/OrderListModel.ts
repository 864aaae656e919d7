import type { OrderBeanList } from '../backend/OrderBeanList';
import type { OrderListBean } from '../backend/OrderListBean';
import { PageDataCache } from '../backend/PageDataCache';
import { parseIsoDateTime } from '../backend/json/IsoDateTime';
import { PageModel } from '../kit/page/PageModel';
import { RequestGeneration } from '../kit/page/RequestGeneration';
import { AppStrings } from '../kit/texts/AppStrings';

/** How close (pixels) to the end of the list the next page starts loading. */
export const ORDER_LIST_LOAD_MORE_PX = 180;
/** The first page's key in the page cache, under the user's scope. */
export const ORDER_FIRST_PAGE_KEY = 'orders:1:10';
const FIRST_PAGE_MAX_AGE_S = 300;
const FIRST_PAGE_REFRESH_AFTER_S = 30;

export type OrderFilter = 'all' | 'completed' | 'pending';
export const ORDER_FILTERS: readonly OrderFilter[] = ['all', 'completed', 'pending'];

export type OrderListServices = {
  /** One page of 10 orders, or null when it cannot be had. */
  getOrderList(page: number): Promise<OrderBeanList | null>;
  /** Puts a text on the clipboard; false when nothing was copied. */
  copyText(text: string): Promise<boolean>;
  showSnackBar(message: string): void;
};

export type OrderListState = {
  /** The loaded orders in server order. */
  orders: readonly OrderListBean[];
  /** Number of the last page read. */
  page: number;
  loading: boolean;
  loadingMore: boolean;
  /** Fewer orders are loaded than the server's total. */
  hasMore: boolean;
  /** Text of the last failed first-page load. */
  error: string | null;
  filter: OrderFilter;
};

export type OrderStatusStyle = { label: string; color: string };

export function orderStatusStyle(status: number): OrderStatusStyle {
  switch (status) {
    case 0:
      return { label: AppStrings.select('Pending', '待支付'), color: '#FF8A18' };
    case 1:
      return { label: AppStrings.select('Completed', '已完成'), color: '#23A969' };
    case 2:
      return { label: AppStrings.select('Cancelled', '已取消'), color: '#8490AA' };
    case 3:
      return { label: AppStrings.select('Refunding', '退款中'), color: '#3478F6' };
    default:
      return { label: AppStrings.select('Unknown', '未知状态'), color: '#8490AA' };
  }
}

export function orderPayTypeText(payType: string): string {
  switch (payType) {
    case 'wechat':
      return AppStrings.select('WeChat Pay', '微信支付');
    case 'alipay':
      return AppStrings.select('Alipay', '支付宝');
    case 'tt':
      return AppStrings.select('Douyin Pay', '抖音支付');
    case 'swan':
      return AppStrings.select('Baidu Pay', '百度支付');
    default:
      return payType;
  }
}

export function orderFilterLabel(filter: OrderFilter): string {
  if (filter === 'completed') return AppStrings.select('Completed', '已完成');
  if (filter === 'pending') return AppStrings.select('Pending', '待支付');
  return AppStrings.select('All', '全部');
}

/** "¥" and the amount with exactly two decimals. */
export function orderAmountText(money: number): string {
  return '¥' + money.toFixed(2);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A server time in local time as "2024-03-07 09:05"; text that does not parse stays as it is. */
export function formatOrderDate(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  const d = parsed.date;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function visibleOrders(orders: readonly OrderListBean[], filter: OrderFilter): readonly OrderListBean[] {
  if (filter === 'completed') return orders.filter((o) => o.status === 1);
  if (filter === 'pending') return orders.filter((o) => o.status === 0);
  return orders;
}

/** What happened to a first-page load that failed: the loader's refusal, so nothing is cached. */
class OrdersUnreadable extends Error {
  constructor() {
    super('the order list could not be read');
    this.name = 'OrdersUnreadable';
  }
}

/**
 * My orders: the first page through the page cache (kept 300 s, refreshed in the background from
 * 30 s), further pages read directly near the end, and a filter over the loaded orders.
 */
export class OrderListModel extends PageModel<OrderListState> {
  /** A newer first page makes the answer of a next page asked for before it stale. */
  private readonly _generation = new RequestGeneration();

  constructor(private readonly services: OrderListServices) {
    super({ orders: [], page: 1, loading: true, loadingMore: false, hasMore: true, error: null, filter: 'all' });
  }

  /** At start, and (forced) on pull-to-refresh and "Reload". */
  async loadFirstPage(forceRefresh = false): Promise<void> {
    this.update({ loading: this.state.orders.length === 0, error: null });
    try {
      const key = await PageDataCache.userKey(ORDER_FIRST_PAGE_KEY);
      const page = await PageDataCache.cacheFirst(key, () => this._readFirstPage(), {
        maxAge: FIRST_PAGE_MAX_AGE_S,
        refreshAfter: FIRST_PAGE_REFRESH_AFTER_S,
        forceRefresh,
        onRefresh: (fresh) => this.applyFirstPage(fresh),
      });
      this.applyFirstPage(page);
    } catch {
      this.update({ loading: false, error: AppStrings.select('Unable to load orders. Please try again later.', '订单加载失败，请稍后重试') });
    }
  }

  private async _readFirstPage(): Promise<OrderBeanList> {
    const page = await this.services.getOrderList(1);
    if (page === null) throw new OrdersUnreadable();
    return page;
  }

  /** Shows a first page in place of the loaded orders (also a background refresh's). */
  applyFirstPage(page: OrderBeanList): void {
    if (!this.mounted) return;
    this._generation.next();
    this.update({ orders: page.data, page: 1, hasMore: page.data.length < page.total, loading: false, error: null });
  }

  /** The list's scroll listener, with its offset and its maximum scroll extent. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - ORDER_LIST_LOAD_MORE_PX) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    const ticket = this._generation.current;
    this.update({ loadingMore: true });
    try {
      const answer = await this.services.getOrderList(s.page + 1);
      // A failed page changes nothing: the next scroll to the end asks for it again.
      if (answer === null || !this.mounted || !this._generation.isCurrent(ticket)) return;
      const orders = [...this.state.orders, ...answer.data];
      this.update({ orders, page: this.state.page + 1, hasMore: orders.length < answer.total });
    } catch {
      // as a failed page
    } finally {
      this.update({ loadingMore: false });
    }
  }

  setFilter(filter: OrderFilter): void {
    this.update({ filter });
  }

  async copyOrderNumber(orderNo: string): Promise<void> {
    const copied = await this.services.copyText(orderNo);
    if (!this.mounted) return;
    this.services.showSnackBar(
      copied
        ? AppStrings.select('Order number copied', '订单编号已复制')
        : AppStrings.select('Could not copy the order number', '订单编号复制失败'),
    );
  }
}
