/*
 * Runs the tip calls against a fixture backend that is started once and reset before each test. A
 * test changes what the backend answers through its state or by setting a fault on one route, then
 * checks both the value returned and the requests that arrived. The checks of the order body and
 * of rounding call their functions directly and send nothing.
 */
import { AuthService } from '../../backend/AuthService';
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../../test/support/fixtureClient';
import { roundMoney, TipApi, type TipOrderArgs } from './TipApi';

type TipsState = { setStatuses(id: string, statuses: number[]): void; refused: { problem: string }[] };

let b: FixtureBackend;
let log: jest.SpyInstance;
/**
 * A function, because the backend doesn't exist until beforeAll has run; each call reads its
 * present state.
 */
const tips = () => b.state.tips as TipsState;
const RETURN = 'com.morlix.app://payment/paypal';
/**
 * A valid WeChat order; tests spread it and override single fields.
 */
const base: TipOrderArgs = { payType: 'wechat', money: 10, toolId: 42, toolSlug: 'json-format' };

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());
beforeEach(async () => {
  await resetFixture(b);
  // The token is issued from the backend's own state, so this comes after the reset.
  AuthService.instance._useToken(b.state.auth.issueToken(1001));
  // TipApi logs the errors it catches; this keeps the failing cases quiet.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the order body', () => {
  // A nickname of spaces trims to nothing and its key disappears, while the message is sent
  // without its outer spaces. A key left in with null would fail the comparison.
  it.each<[string, Partial<TipOrderArgs>, Record<string, unknown>]>([
    [
      'WeChat Pay with a name of spaces and a message',
      { nickname: '   ', message: ' 谢谢 ' },
      { payType: 'wechat', money: 10, toolId: 42, toolSlug: 'json-format', message: '谢谢', payScene: 'app' },
    ],
    [
      'PayPal with both links',
      { payType: 'paypal', money: 5, returnUrl: RETURN, cancelUrl: RETURN },
      { payType: 'paypal', money: 5, toolId: 42, toolSlug: 'json-format', returnUrl: RETURN, cancelUrl: RETURN, payScene: 'app' },
    ],
  ])('%s', (_name, over, body) => {
    expect(TipApi.tipOrderBody({ ...base, ...over })).toEqual(body);
  });

  // 1.005 is stored slightly below its written value, so times 100 it falls just under 100.5 and
  // would round to 1; the epsilon added first lifts it to 1.01. The sum 0.1 + 0.2 loses its stray
  // digits and gives 0.3.
  it.each([
    [12.345, 12.35],
    [1.005, 1.01],
    [10.1, 10.1],
    [0.1 + 0.2, 0.3],
    [200, 200],
  ])('rounds %d to %d', (money, rounded) => {
    expect(roundMoney(money)).toBe(rounded);
  });
});

describe('creating an order', () => {
  it.each<[string, Partial<TipOrderArgs>, string[]]>([
    ['WeChat Pay', {}, ['orderId', 'mchId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']],
    ['Alipay', { payType: 'alipay' }, ['orderId', 'alipayOrderString']],
    ['PayPal', { payType: 'paypal', returnUrl: RETURN, cancelUrl: RETURN }, ['orderId', 'paypalUrl']],
  ])('%s: the fields its payment needs', async (_name, over, fields) => {
    const response = await TipApi.createTipOrder({ ...base, ...over });
    expect(response?.success).toBe(true);
    // The cast only lets a field be looked up by a name held in a variable; the rows list
    // different fields for each way to pay.
    for (const f of fields) expect(response?.data[f as 'orderId']).toEqual(expect.any(String));
    expect(requestsTo(b, 'POST', '/api/tip/create')[0].body).toEqual(TipApi.tipOrderBody({ ...base, ...over }));
  });

  it('reads a refusal with the server’s message', async () => {
    // A refusal is still a readable answer: it comes back as a response with success false, not as
    // the null of the failures below.
    const response = await TipApi.createTipOrder({ ...base, money: 1001 });
    expect([response?.success, response?.msg]).toEqual([false, '赞赏订单参数有误']);
    expect(tips().refused.map((r) => r.problem)).toEqual(['money']);
  });

  it.each([
    ['an HTTP error', { type: 'status', status: 500 }],
    ['a lost connection', { type: 'reset' }],
    ['a broken body', { type: 'malformed' }],
    ['a body that is no object', { type: 'body', body: ['x'] }],
    ['a field of the wrong type', { type: 'body', body: { success: true, data: { orderId: 7 } } }],
  ])('answers none for %s', async (_name, fault) => {
    // The fault replaces the answer of this route only. Whichever stage fails, the caller gets
    // null and no exception, so null alone doesn't tell whether the request reached the backend.
    b.faults.set('POST', '/api/tip/create', fault);
    await expect(TipApi.createTipOrder(base)).resolves.toBeNull();
  });
});

describe('the order status', () => {
  it('follows what the backend says, one answer per question', async () => {
    const id = (await TipApi.createTipOrder(base))!.data.orderId!;
    // The statuses are handed out in order, one for each query.
    tips().setStatuses(id, [0, 1]);
    await expect(TipApi.queryOrderStatus(id)).resolves.toBe(0);
    await expect(TipApi.queryOrderStatus(id)).resolves.toBe(1);
    // Two questions make two requests: TipApi neither caches a status nor polls by itself.
    expect(requestsTo(b, 'GET', `/api/tip/order/${id}/status`)).toHaveLength(2);
  });

  // A whole number sent as text is still read, but 1.5 is not cut down to 1. In the last row
  // success is checked before the data, so a refusal that carries 1 is not taken for a paid order.
  it.each([
    ['a status as text', { success: true, data: '2' }, 2],
    ['a status with a fraction', { success: true, data: 1.5 }, null],
    ['no status', { success: true, data: null }, null],
    ['a refusal', { success: false, data: 1 }, null],
  ])('%s', async (_name, body, status) => {
    b.faults.set('GET', '/api/tip/order/T1/status', { type: 'body', body });
    await expect(TipApi.queryOrderStatus('T1')).resolves.toBe(status);
  });

  // Put into the address, these ids would alter the path instead of naming an order: "." and ".."
  // are resolved away and an empty one leaves a bare double slash.
  it.each(['', '.', '..'])('sends nothing for the id "%s"', async (id) => {
    await expect(TipApi.queryOrderStatus(id)).resolves.toBeNull();
    expect(b.requests).toHaveLength(0);
  });

  it('keeps an id with a slash in one path segment', async () => {
    await expect(TipApi.queryOrderStatus('../order/page')).resolves.toBeNull();
    // With its slashes left as they are, this id would resolve to /api/tip/order/page/status, a
    // different route; as %2F they stay inside the one segment.
    expect(b.requests.map((r) => r.path)).toEqual(['/api/tip/order/..%2Forder%2Fpage/status']);
  });
});
