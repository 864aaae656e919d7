/**
 * @jest-environment ./test/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { OrderBeanList } from '../backend/OrderBeanList';
import { OrderListBean } from '../backend/OrderListBean';
import { PageDataCache } from '../backend/PageDataCache';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import {
  formatOrderDate,
  orderAmountText,
  orderPayTypeText,
  orderStatusStyle,
  OrderListModel,
  visibleOrders,
  type OrderListServices,
} from './OrderListModel';

/** Lets every answer already given reach the model. */
const settled = () => new Promise<void>((r) => setImmediate(() => r()));

function order(n: number, status: number): OrderListBean {
  // The number goes into the id, so tests can tell from ids such as "o-11" which orders arrived
  // and in what sequence.
  return new OrderListBean(`o-${n}`, 'tip', `M${n}`, undefined, 5, `Tip ${n}`, 'wechat', undefined, undefined, status, '2026-04-30 20:00:00');
}

/** `count` orders on the server, with the statuses repeating in the given order. */
function serverOf(count: number, statuses = [1, 1, 2, 3]) {
  // With the default statuses, orders 1 to 4 get 1, 1, 2, 3 and order 5 starts over with 1.
  return Array.from({ length: count }, (_, i) => order(i + 1, statuses[i % statuses.length]));
}

function pageOf(all: OrderListBean[], page: number) {
  // Cuts pages of 10 and reports the full count as the total: of 23 orders, page 3 is slice(20,
  // 30), which holds 3. A page past the end is empty.
  return new OrderBeanList(200, 'ok', all.slice((page - 1) * 10, page * 10), all.length, 10, page);
}

/**
 * Keeps a reference to the given array, so a test that adds an order to it later changes the
 * answers that follow.
 */
function fakeServices(all: OrderListBean[]) {
  const snacks: string[] = [];
  const services = {
    getOrderList: jest.fn(async (page: number): Promise<OrderBeanList | null> => pageOf(all, page)),
    copyText: jest.fn(async (_text: string): Promise<boolean> => true),
    showSnackBar: (m: string) => void snacks.push(m),
  } satisfies OrderListServices;
  // Lists the requested page numbers in call order, including calls whose answer was replaced for
  // one time.
  return { services, snacks, pages: () => services.getOrderList.mock.calls.map((c) => c[0]) };
}

async function loadedAll(model: OrderListModel): Promise<number[]> {
  const sizes = [model.state.orders.length];
  // The bound of 10 rounds ends the loop even if hasMore never turns false, so a paging error
  // shows as a wrong list of sizes and not as a hang.
  for (let i = 0; i < 10 && model.state.hasMore; i++) {
    await model.loadMore();
    sizes.push(model.state.orders.length);
  }
  return sizes;
}

beforeEach(async () => {
  // The page cache is shared by all models; a first page left from one test would otherwise be
  // served to the next without a request.
  PageDataCache.resetForTests();
  await AppLocaleService.setLanguage('en');
});

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into tests that wait on a real
  // setImmediate.
  jest.useRealTimers();
});

describe('order texts', () => {
  it.each([
    [0, 'Pending', '待支付', '#FF8A18'],
    [1, 'Completed', '已完成', '#23A969'],
    [2, 'Cancelled', '已取消', '#8490AA'],
    [3, 'Refunding', '退款中', '#3478F6'],
    [7, 'Unknown', '未知状态', '#8490AA'],
  ])('status %i reads %s / %s in %s', async (status, en, zh, color) => {
    expect(orderStatusStyle(status)).toEqual({ label: en, color });
    await AppLocaleService.setLanguage('zh');
    // The label follows the language while the color depends on the status alone.
    expect(orderStatusStyle(status)).toEqual({ label: zh, color });
  });

  it.each([
    ['wechat', 'WeChat Pay', '微信支付'],
    ['alipay', 'Alipay', '支付宝'],
    ['tt', 'Douyin Pay', '抖音支付'],
    ['swan', 'Baidu Pay', '百度支付'],
    ['paypal', 'paypal', 'paypal'],
    ['WeChat', 'WeChat', 'WeChat'],
  ])('pay type %s reads %s / %s', async (payType, en, zh) => {
    // Codes match exactly, including case: 'WeChat' is not 'wechat' and so comes back unchanged,
    // like the unlisted 'paypal'.
    expect(orderPayTypeText(payType)).toBe(en);
    await AppLocaleService.setLanguage('zh');
    expect(orderPayTypeText(payType)).toBe(zh);
  });

  it.each([
    [5, '¥5.00'],
    [19.9, '¥19.90'],
    [0.005, '¥0.01'],
    [1234.5, '¥1234.50'],
  ])('the amount %p reads %s', (money, text) => {
    // There is no thousands separator, and 0.005 rounds up to 0.01 because its binary value lies
    // slightly above the half.
    expect(orderAmountText(money)).toBe(text);
  });

  it.each([
    ['a local time', '2024-03-07 09:05:00', '2024-03-07 09:05'],
    ['a local time with a T', '2024-03-07T09:05', '2024-03-07 09:05'],
    ['a UTC time, in local (winter) time', '2024-03-07T01:05:00Z', '2024-03-07 02:05'],
    ['a time with an offset, across midnight', '2024-07-01T05:30:00+08:00', '2024-06-30 23:30'],
    ['text that does not parse', 'yesterday', 'yesterday'],
    ['an impossible month', '2024-13-01 10:00:00', '2024-13-01 10:00:00'],
  ])('%s', (_name, text, shown) => {
    // The expected values rely on the Berlin zone set for this file. In winter it is UTC+1, so
    // 01:05Z reads 02:05. In summer it is UTC+2: 05:30+08:00 is 21:30Z the day before, shown as
    // 23:30 on June 30.
    expect(formatOrderDate(text)).toBe(shown);
  });
});

describe('paging and filter', () => {
  it('pages 23 orders 10 at a time while fewer than the total are loaded', async () => {
    const f = fakeServices(serverOf(23));
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    expect(await loadedAll(model)).toEqual([10, 20, 23]);
    expect(model.state.hasMore).toBe(false);
    // This offset is at the very end of the list, yet no fourth request follows because hasMore is
    // already false.
    model.onScroll(1000, 1000);
    expect(f.pages()).toEqual([1, 2, 3]);
  });

  it('loads the next page only within 180 px of the end', async () => {
    const f = fakeServices(serverOf(23));
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    // The threshold is 1000 - 180 = 820: offset 819 asks for nothing and 820 loads page 2. The
    // call at 900 comes while that load is running and is ignored, since loadingMore is set before
    // the first wait.
    model.onScroll(819, 1000);
    model.onScroll(820, 1000);
    model.onScroll(900, 1000);
    await settled();
    expect(f.pages()).toEqual([1, 2]);
  });

  it('asks again for a page that failed, without a message', async () => {
    const f = fakeServices(serverOf(23));
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    // A null answer leaves page at 1, so the next call asks for 1 + 1 = 2 again and no order is
    // skipped.
    f.services.getOrderList.mockResolvedValueOnce(null);
    await model.loadMore();
    expect([model.state.orders.length, model.state.page, model.state.hasMore, model.state.loadingMore]).toEqual([10, 1, true, false]);
    await model.loadMore();
    expect(f.pages()).toEqual([1, 2, 2]);
    expect(model.state.orders).toHaveLength(20);
    expect(f.snacks).toEqual([]);
  });

  it('filters only the loaded orders: pending shows none though a later page holds some, and 7 matches no filter', async () => {
    // Ten orders over 1, 2, 3, 7 give status 1 to orders 1, 5 and 9, and status 7 to orders 4 and
    // 8. The pending order is the eleventh, so it sits on page 2, which is not loaded.
    const all = [...serverOf(10, [1, 2, 3, 7]), order(11, 0)];
    const f = fakeServices(all);
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    model.setFilter('pending');
    expect(visibleOrders(model.state.orders, model.state.filter)).toEqual([]);
    expect(visibleOrders(model.state.orders, 'completed').map((o) => o.status)).toEqual([1, 1, 1]);
    expect(visibleOrders(model.state.orders, 'all')).toHaveLength(10);
    expect(model.state.orders.filter((o) => o.status === 7)).toHaveLength(2);
    // Choosing a filter sends no request, even when it leaves the list empty.
    expect(f.pages()).toEqual([1]);
  });

  it('drops a next page asked for before a newer first page arrived', async () => {
    const f = fakeServices(serverOf(23));
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    let answer!: (p: OrderBeanList) => void;
    // Page 2 is held open here, so a forced first page can overtake it.
    f.services.getOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const more = model.loadMore();
    await model.loadFirstPage(true);
    // By now the newer first page has moved the generation on, so the ticket taken by loadMore is
    // stale and these orders are not appended.
    answer(pageOf(serverOf(23), 2));
    await more;
    expect([model.state.orders.length, model.state.page]).toEqual([10, 1]);
    // Works because the dropped load still cleared loadingMore; page 2 is then appended once,
    // giving orders 1 to 20 without duplicates.
    await model.loadMore();
    expect(model.state.orders.map((o) => o.id)).toEqual(serverOf(20).map((o) => o.id));
  });
});

describe('first page through the cache', () => {
  it('shows the error, caches nothing and recovers on "Reload"', async () => {
    const f = fakeServices(serverOf(3));
    f.services.getOrderList.mockResolvedValueOnce(null);
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    expect([model.state.loading, model.state.orders.length, model.state.error]).toEqual([
      false,
      0,
      'Unable to load orders. Please try again later.',
    ]);
    // Forced as the page's "Reload" does; success also clears the error text.
    await model.loadFirstPage(true);
    expect([model.state.orders.length, model.state.error]).toEqual([3, null]);
  });

  it('keeps the shown orders when a refresh fails', async () => {
    const f = fakeServices(serverOf(3));
    const model = new OrderListModel(f.services);
    await model.loadFirstPage();
    // The failure never reaches the step that replaces the orders, so the three loaded before stay
    // in the state.
    f.services.getOrderList.mockResolvedValueOnce(null);
    await model.loadFirstPage(true);
    expect(model.state.orders).toHaveLength(3);
  });

  it('shows a first page read within 300 s at once, and from 30 s replaces it when the background load ends', async () => {
    // The faked clock lets the test cross the 30 s and 300 s limits by advancing time instead of
    // waiting.
    jest.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0) });
    const server = serverOf(23);
    const f = fakeServices(server);
    const first = new OrderListModel(f.services);
    await first.loadFirstPage();
    // Closing the model does not empty the cache, which is why the next model can start from the
    // same first page.
    first.dispose();

    await jest.advanceTimersByTimeAsync(29_000);
    const again = new OrderListModel(f.services);
    await again.loadFirstPage();
    expect([again.state.orders.length, f.pages()]).toEqual([10, [1]]);
    again.dispose();

    // The entry is now 29 + 2 = 31 s old: past the 30 s refresh mark but well below 300 s, so it
    // is shown and renewed in the background.
    await jest.advanceTimersByTimeAsync(2_000);
    server.unshift(order(99, 0));
    let answer!: (p: OrderBeanList | null) => void;
    f.services.getOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const third = new OrderListModel(f.services);
    await third.loadFirstPage();
    // The load has returned while the new answer is still held back, so the old first order shows
    // and nothing is marked as loading.
    expect([third.state.orders[0].id, third.state.loading]).toEqual(['o-1', false]);
    answer(pageOf(server, 1));
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect([third.state.orders[0].id, third.state.orders.length]).toEqual(['o-99', 10]);

    // a background load that ends after the page closed changes nothing
    await jest.advanceTimersByTimeAsync(31_000);
    f.services.getOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const fourth = new OrderListModel(f.services);
    await fourth.loadFirstPage();
    fourth.dispose();
    // The answer has two orders on purpose: if the disposed model applied it, its ten orders would
    // shrink to two.
    answer(pageOf(serverOf(2), 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(fourth.state.orders).toHaveLength(10);

    // older than 300 s: the page waits for a new first page
    expect(f.pages()).toEqual([1, 1, 1]);
    await jest.advanceTimersByTimeAsync(301_000);
    const late = new OrderListModel(f.services);
    // Not awaited yet, so the clock can be advanced and the request counted while the load is
    // under way.
    const shown = late.loadFirstPage();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.pages()).toEqual([1, 1, 1, 1]);
    await shown;
    // Order o-99 heads the server's list but is missing from the two-order answer above, so seeing
    // it first shows that the page was read anew.
    expect(late.state.orders.map((o) => o.id).slice(0, 1)).toEqual(['o-99']);
  });
});

describe('order number', () => {
  it.each([
    [true, 'Order number copied'],
    [false, 'Could not copy the order number'],
  ])('copied %p says %s', async (copied, message) => {
    const f = fakeServices([]);
    // A refused copy is reported as false rather than thrown, and the message follows from that
    // value.
    f.services.copyText.mockResolvedValue(copied);
    const model = new OrderListModel(f.services);
    await model.copyOrderNumber('M0001000023');
    expect(f.services.copyText).toHaveBeenCalledWith('M0001000023');
    expect(f.snacks).toEqual([message]);
  });
});
