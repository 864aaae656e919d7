import { AuthService } from './AuthService';
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { Order_API } from './Order_API';

let b: FixtureBackend;
let log: jest.SpyInstance;

const orders = () => b.state.orders as { setStatus(id: string, status: number): void };

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  await resetFixture(b);
  AuthService.instance._useToken(b.state.auth.issueToken(1001));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('order list', () => {
  it('reads pages of 10 with the wrapper code and message', async () => {
    const p1 = await Order_API.getOrderList(1);
    const p3 = await Order_API.getOrderList(3);
    expect([p1?.code, p1?.message, p1?.data.length, p1?.total, p1?.pageSize, p1?.current]).toEqual([200, '请求成功', 10, 23, 10, 1]);
    expect(p3?.data).toHaveLength(3);
    expect(p1?.data[0]).toMatchObject({ type: 'tip', money: 5, status: 1 });
    expect(requestsTo(b, 'GET', '/api/order/page')[1].rawQuery).toBe('?page=3&size=10');
  });

  it('gives no orders, and the counts of the body, when the body has no list', async () => {
    b.faults.set('GET', '/api/order/page', { type: 'body', body: { success: true, total: 4 } });
    const p = await Order_API.getOrderList(1);
    expect([p?.code, p?.data, p?.total, p?.pageSize, p?.current]).toEqual([200, [], 4, 0, 0]);
  });

  it.each([
    ['server refusal', { type: 'status', status: 500 }],
    ['transport failure', { type: 'reset' }],
    ['an answer for no signed-in user', null],
    ['an order without money', { type: 'body', body: { data: [{ id: 'x', type: 't', orderNo: 'n', goodName: 'g', payType: 'p', status: 0, createdAt: 'c' }] } }],
    ['a body that is no object', { type: 'body', body: ['x'] }],
  ])('gives none on %s', async (label, fault) => {
    if (fault) b.faults.set('GET', '/api/order/page', fault);
    else AuthService.instance._useToken('');
    await expect(Order_API.getOrderList(1)).resolves.toBeNull();
    if (label.startsWith('an order') || label.startsWith('a body')) {
      expect(lines().some((l) => l.startsWith('获取订单列表失败: '))).toBe(true);
    }
  });
});

describe('order status', () => {
  it('follows the order as its payment completes', async () => {
    const order = (await Order_API.getOrderList(1))!.data.find((o) => o.status === 0)!;
    await expect(Order_API.queryOrderStatus(order.id)).resolves.toBe(0);
    orders().setStatus(order.id, 1);
    await expect(Order_API.queryOrderStatus(order.id)).resolves.toBe(1);
  });

  it.each([
    [{ success: true, data: 1 }, 1],
    [{ success: true, data: 2.9 }, 2],
    [{ success: true, data: '3' }, 3],
    [{ success: true, data: 'x' }, null],
    [{ success: true, data: null }, null],
    [{ data: 1 }, null],
    [{ success: 'true', data: 1 }, null],
  ])('reads the answer %p as %p', async (body, expected) => {
    b.faults.set('GET', '/api/order/query/o-1', { type: 'body', body });
    await expect(Order_API.queryOrderStatus('o-1')).resolves.toBe(expected);
  });

  it.each([
    ['server refusal', { type: 'status', status: 500 }],
    ['transport failure', { type: 'reset' }],
  ])('gives none on %s', async (_l, fault) => {
    b.faults.set('GET', '/api/order/query/o-1', fault);
    await expect(Order_API.queryOrderStatus('o-1')).resolves.toBeNull();
  });

  it('encodes the order id as one path segment and refuses an empty one', async () => {
    await Order_API.queryOrderStatus('a/b?c');
    expect(b.requests[0].path).toBe('/api/order/query/a%2Fb%3Fc');
    await expect(Order_API.queryOrderStatus('')).resolves.toBeNull();
    await expect(Order_API.queryOrderStatus('..')).resolves.toBeNull();
    expect(b.requests).toHaveLength(1);
    expect(lines().some((l) => l.startsWith('查询订单状态失败: '))).toBe(true);
  });
});
