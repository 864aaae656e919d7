/*
 * Runs ToolTipFlow against fake services and checks the messages, orders, status queries and state
 * changes it causes. Each test builds its own flow with setup, which records what the flow does
 * and lets single services be replaced. Availability is tested with the real build and PayPal
 * rules, while the payment tests mostly call createAndPayTip directly and so skip the sheet and
 * the availability check. WeChat results arrive through a callback after the flow has ended, so
 * those tests send the answer as a separate step. Expected texts are Chinese unless a test changes
 * the shared language.
 */
import { OrderCreateBean, type OrderCreateFields } from '../../backend/OrderCreateBean';
import { OrderCreateResponse } from '../../backend/OrderCreateResponse';
import { BuildConfig } from '../../kit/config/BuildConfig';
import { PlatformUtil } from '../../kit/config/PlatformUtil';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import type { WechatPayResponse } from '../../platform/wechat';
import { AlipayPayResult } from '../payment/AlipayPayService';
import type { PaypalCheckoutResult } from '../payment/PaypalCheckoutResult';
import { PaypalPaymentPolicy } from '../payment/PaypalPaymentPolicy';
import type { TipOrderArgs } from './TipApi';
import type { TipAuthorRequest } from './TipPayMethod';
import { ToolTipFlow, type TipFlowServices, type TipState } from './ToolTipFlow';

const RETURN = 'com.morlix.app://payment/paypal';
/**
 * Holds the five fields the flow demands before it calls WeChat, plus the order id used for
 * confirmation. It has no packageValue, so the flow's default for it comes into play.
 */
const WECHAT_ORDER: OrderCreateFields = {
  orderId: 'TIP1',
  mchId: '1900000109',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
};

/**
 * With empty fields this gives a response whose order counts as missing, even when success is
 * true.
 */
function created(fields: OrderCreateFields, { success = true, msg = 'success' }: { success?: boolean; msg?: string } = {}) {
  return new OrderCreateResponse(success, msg, new OrderCreateBean(fields));
}

/**
 * Entries in `over` replace the default fakes, because they are spread last. A replaced fake no
 * longer records anything unless the test pushes to the lists itself.
 */
function setup(over: Partial<TipFlowServices> = {}, { state = { tipAvailable: true, tipUsePaypal: false } } = {}) {
  const messages: string[] = [];
  const orders: TipOrderArgs[] = [];
  const queries: string[] = [];
  const delays: number[] = [];
  const progress = { open: 0, closed: 0 };
  const states: TipState[] = [];
  // Holds the callback of the latest pay call; until there is one, answerWeChat does nothing.
  let wechatAnswer: ((r: WechatPayResponse) => void) | null = null;
  let shown = true;
  const services: TipFlowServices = {
    shouldUsePaypal: async () => state.tipUsePaypal,
    shouldUseAlipayPay: async () => state.tipAvailable,
    showSheet: async () => undefined,
    showProgress: () => {
      progress.open++;
      // Counts the closings as well as the openings, so a test can tell whether a progress dialog
      // was left open or closed twice.
      return () => progress.closed++;
    },
    createTipOrder: async (args) => {
      orders.push(args);
      return created(WECHAT_ORDER);
    },
    queryOrderStatus: async (id) => {
      queries.push(id);
      return 1;
    },
    wechatPay: {
      isWeChatInstalled: async () => true,
      pay: async ({ onResult }) => {
        // The fake returns true at once and keeps the callback, just as the real answer comes
        // later than the hand-over to WeChat.
        wechatAnswer = onResult;
        return true;
      },
    },
    alipay: { isAlipayInstalled: async () => true, pay: async () => new AlipayPayResult('9000') },
    paypalStart: async () => 'paid',
    paypalReturnUrl: () => RETURN,
    showMessage: (m) => messages.push(m),
    delay: async (ms) => {
      // Waits are noted but not waited for, so the 2 s spacing can be checked without slowing the
      // tests.
      delays.push(ms);
    },
    ...over,
  };
  const flow = new ToolTipFlow({ isShown: () => shown, onChange: (s) => states.push(s) }, services);
  return {
    flow,
    messages,
    orders,
    queries,
    delays,
    progress,
    states,
    close: () => (shown = false),
    answerWeChat: async (errCode: number | null) => {
      wechatAnswer?.({ kind: 'pay', errCode, errStr: null });
      // The flow does not return a promise for its callback work, so there is nothing to await.
      // These empty turns let the chained status queries and delays finish before the test checks
      // the messages.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    // Needed before showTipAuthor, because a new flow offers no tips until availability has been
    // loaded.
    ready: async () => {
      await flow.loadTipAvailability();
    },
  };
}

const request = (over: Partial<TipAuthorRequest> = {}): TipAuthorRequest => ({ amount: 10, payMethod: 'wechat', nickname: null, message: null, ...over });

beforeEach(() => AppLocaleService.setLanguage('zh'));

describe('offering tips', () => {
  afterEach(() => BuildConfig.resetForTests());

  // The two booleans are the expected tipAvailable and tipUsePaypal. The same build and channel
  // give PayPal in English but not in Chinese, and the channel's letter case makes no difference.
  it.each<[string, { ohos?: boolean; flavor: string; channel: string; language: 'zh' | 'en' }, boolean, boolean]>([
    ['HarmonyOS', { ohos: true, flavor: 'withgdt', channel: 'huawei', language: 'en' }, false, false],
    ['the international build', { flavor: 'withoutgdt', channel: 'morlix', language: 'en' }, false, false],
    ['the iOS build', { flavor: 'ios', channel: 'morlix', language: 'zh' }, false, false],
    ['the official build in English', { flavor: 'withgdt', channel: 'morlix', language: 'en' }, true, true],
    ['channel "MORLIX" in English', { flavor: 'withgdt', channel: 'MORLIX', language: 'en' }, true, true],
    ['the official build in Chinese', { flavor: 'withgdt', channel: 'morlix', language: 'zh' }, true, false],
    ['another channel in English', { flavor: 'withgdt', channel: 'huawei', language: 'en' }, true, false],
  ])('%s', async (_name, build, available, paypal) => {
    jest.spyOn(PlatformUtil, 'isOhos', 'get').mockReturnValue(build.ohos ?? false);
    jest.spyOn(BuildConfig, 'getBuildFlavor').mockResolvedValue(build.ohos ? 'withgdt' : build.flavor);
    jest.spyOn(BuildConfig, 'getChannel').mockResolvedValue(build.channel);
    await AppLocaleService.setLanguage(build.language);
    // The real rules take the place of the fakes here, so each row tests them together with the
    // flow.
    const f = setup({ shouldUsePaypal: () => PaypalPaymentPolicy.shouldUsePaypal(), shouldUseAlipayPay: () => BuildConfig.shouldUseAlipayPay() });
    await f.flow.loadTipAvailability();
    expect(f.flow.state).toEqual({ tipAvailable: available, tipUsePaypal: paypal, tipInProgress: false });
  });

  it('changes nothing on a page that has closed', async () => {
    const f = setup();
    f.close();
    await f.flow.loadTipAvailability();
    // The fakes offer tips, which differs from the initial state, so without the page check one
    // change would have been reported.
    expect(f.states).toEqual([]);
  });
});

describe('the tip flow', () => {
  it('opens the sheet only when tips are offered and none is running, then creates the order', async () => {
    const sheets: boolean[] = [];
    // The comma expression notes the mode the sheet was opened in, then answers with a request.
    const f = setup({ showSheet: async (paypal) => (sheets.push(paypal), request({ amount: 20, nickname: '小王' })) });
    // Availability has not been loaded yet, so this call must end before it reaches the sheet.
    await f.flow.showTipAuthor({ id: 42, slug: 'json-format' });
    expect(sheets).toEqual([]);
    await f.ready();
    await f.flow.showTipAuthor(null);
    await f.flow.showTipAuthor({ id: 42, slug: 'json-format' });
    // Three calls led to one sheet: the first came too early and the second had no record.
    expect(sheets).toEqual([false]);
    expect(f.orders).toEqual([
      { payType: 'wechat', money: 20, toolId: 42, toolSlug: 'json-format', nickname: '小王', message: null, returnUrl: null, cancelUrl: null },
    ]);
    // The dialog is closed once, since the flow forgets its close function after using it.
    expect(f.progress).toEqual({ open: 1, closed: 1 });
  });

  it('sends the return link as both links for PayPal', async () => {
    const f = setup();
    await f.flow.createAndPayTip(42, 'json-format', request({ payMethod: 'paypal', amount: 5 }));
    expect(f.orders[0]).toMatchObject({ payType: 'paypal', money: 5, returnUrl: RETURN, cancelUrl: RETURN });
  });

  it('runs one tip at a time, and the entry is usable again afterwards', async () => {
    let finish: () => void = () => undefined;
    const f = setup({
      createTipOrder: (args) =>
        new Promise((resolve) => {
          // The order stays unanswered until the test calls finish, which keeps the first tip
          // running while a second is tried.
          f.orders.push(args);
          finish = () => resolve(created(WECHAT_ORDER));
        }),
    });
    const first = f.flow.createAndPayTip(42, 's', request());
    // The flag is set before the flow first waits, so it can be seen without awaiting the call.
    // That is what shuts out a second press.
    expect(f.flow.state.tipInProgress).toBe(true);
    await f.flow.createAndPayTip(42, 's', request());
    finish();
    await first;
    expect(f.orders).toHaveLength(1);
    expect(f.flow.state.tipInProgress).toBe(false);
    // The rejected second call reports no change of its own: one switch on and one switch off
    // belong to the first tip.
    expect(f.states.map((s) => s.tipInProgress)).toEqual([true, false]);
  });

  // Each row gives the replaced services, the request and the single message expected. A server's
  // refusal text is shown for yuan payments, while the same kind of refusal under PayPal gets the
  // general text.
  it.each<[string, Partial<TipFlowServices>, TipAuthorRequest, string]>([
    ['no order', { createTipOrder: async () => null }, request(), '创建赞赏订单失败，请稍后重试'],
    ['a refusal with a message (¥)', { createTipOrder: async () => created({}, { success: false, msg: '金额超出范围' }) }, request(), '金额超出范围'],
    ['a refusal with a message (PayPal)', { createTipOrder: async () => created({}, { success: false, msg: 'Amount too high' }) }, request({ payMethod: 'paypal' }), '创建赞赏订单失败，请稍后重试'],
    ['success without an order', { createTipOrder: async () => created({}) }, request(), '创建赞赏订单失败，请稍后重试'],
    ['an exception', { createTipOrder: async () => Promise.reject(new Error('boom')) }, request(), '支付异常: boom'],
    ['a WeChat order without timeStamp', { createTipOrder: async () => created({ ...WECHAT_ORDER, timeStamp: undefined }) }, request(), '创建赞赏订单失败，请稍后重试'],
    ['WeChat missing', { wechatPay: { isWeChatInstalled: async () => false, pay: async () => true } }, request(), '请先安装微信客户端'],
    ['WeChat refusing the request', { wechatPay: { isWeChatInstalled: async () => true, pay: async () => false } }, request(), '发送失败'],
    ['a time stamp that is no integer', { wechatPay: { isWeChatInstalled: async () => true, pay: async () => Promise.reject(new RangeError('timeStamp is not an integer')) } }, request(), '支付异常: timeStamp is not an integer'],
    ['an Alipay order without its string', {}, request({ payMethod: 'alipay' }), '创建赞赏订单失败，请稍后重试'],
    ['Alipay missing', { createTipOrder: async () => created({ orderId: 'A1', alipayOrderString: 'o' }), alipay: { isAlipayInstalled: async () => false, pay: async () => new AlipayPayResult('9000') } }, request({ payMethod: 'alipay' }), '请先安装支付宝客户端'],
  ])('%s: one message, and the entry usable again', async (_name, over, req, message) => {
    const f = setup(over);
    // Awaiting this without a catch also shows that a rejected service does not escape the flow;
    // it becomes a message.
    await f.flow.createAndPayTip(42, 's', req);
    expect(f.messages).toEqual([message]);
    expect(f.flow.state.tipInProgress).toBe(false);
    // Comparing the two counts proves that no path leaves the undismissible progress dialog on
    // screen.
    expect(f.progress.open).toBe(f.progress.closed);
  });

  it('speaks English in English', async () => {
    await AppLocaleService.setLanguage('en');
    const f = setup({ createTipOrder: async () => Promise.reject(new Error('boom')) });
    await f.flow.createAndPayTip(42, 's', request());
    expect(f.messages).toEqual(['Payment error: boom']);
  });

  it('says nothing once the page has closed', async () => {
    // The page closes while the order is being created. A null response would otherwise produce
    // the "could not create" message.
    const f = setup({ createTipOrder: async () => (f.close(), null) });
    await f.flow.createAndPayTip(42, 's', request());
    expect(f.messages).toEqual([]);
    // The flag is reset even though the closed page is not told of it.
    expect(f.flow.state.tipInProgress).toBe(false);
  });
});

describe('WeChat Pay', () => {
  it('fills in the package and ends the flow once WeChat has the request', async () => {
    const pays: unknown[] = [];
    // This pay accepts the request but never calls back, so the flow has to end without waiting
    // for a result.
    const f = setup({ wechatPay: { isWeChatInstalled: async () => true, pay: async (o) => (pays.push(o), true) } });
    await f.flow.createAndPayTip(42, 's', request());
    expect(pays).toEqual([expect.objectContaining({ partnerId: '1900000109', packageValue: 'Sign=WXPay', timeStamp: '1700000000' })]);
    expect(f.flow.state.tipInProgress).toBe(false);
    expect(f.messages).toEqual([]);
  });

  // The columns are WeChat's code, the backend's successive answers, the message and the number of
  // questions. Code 0 alone leads to questions; -2 counts as a cancellation, and other codes, null
  // included, as a failure.
  it.each<[string, number | null, (number | null)[], string, number]>([
    ['paid, and the backend has it', 0, [1], '感谢你的赞赏与支持', 1],
    ['paid, and the backend has it on the third question', 0, [0, 0, 1], '感谢你的赞赏与支持', 3],
    ['paid, but the backend does not have it after three questions', 0, [0, 0, 0, 0], '订单仍在等待支付，可稍后在我的订单中查看', 3],
    ['cancelled', -2, [], '用户取消支付', 0],
    ['failed', -1, [], '支付失败', 0],
    ['no code', null, [], '支付失败', 0],
  ])('%s', async (_name, code, statuses, message, questions) => {
    let i = 0;
    // Once the listed answers run out, the backend answers null, which does not count as paid.
    const f = setup({ queryOrderStatus: async (id) => (f.queries.push(id), statuses[i++] ?? null) });
    await f.flow.createAndPayTip(42, 's', request());
    await f.answerWeChat(code);
    expect(f.messages).toEqual([message]);
    expect(f.queries).toEqual(Array(questions).fill('TIP1'));
    // A wait comes before each question but the first: three questions give two waits of 2000, one
    // gives none, and the Math.max keeps zero questions from asking for a negative length.
    expect(f.delays).toEqual(Array(Math.max(0, questions - 1)).fill(2000));
  });

  it('a success without an order id is pending, without asking', async () => {
    // The order id is not among the fields required for paying, so the payment still goes ahead;
    // its absence matters only at confirmation.
    const f = setup({ createTipOrder: async () => created({ ...WECHAT_ORDER, orderId: undefined }) });
    await f.flow.createAndPayTip(42, 's', request());
    await f.answerWeChat(0);
    expect(f.messages).toEqual(['订单仍在等待支付，可稍后在我的订单中查看']);
    expect(f.queries).toEqual([]);
  });
});

describe('Alipay', () => {
  // Only 9000 makes the flow ask the backend, so the null in the other rows is never read. In the
  // last row the text appears twice: once as the failure prefix and once as the description of an
  // empty status.
  it.each<[string, string, number | null, string]>([
    ['9000 the backend confirms', '9000', 1, '感谢你的赞赏与支持'],
    ['9000 the backend does not confirm', '9000', 0, '订单仍在等待支付，可稍后在我的订单中查看'],
    ['8000', '8000', null, '支付处理中'],
    ['6004', '6004', null, '支付结果未知'],
    ['6001', '6001', null, '用户取消支付'],
    ['6002', '6002', null, '支付失败: 网络连接出错'],
    ['no status', '', null, '支付失败: 支付失败'],
  ])('%s', async (_name, status, backend, message) => {
    const f = setup({
      // Alipay needs the order string alone to start; the order id serves the confirmation
      // afterwards.
      createTipOrder: async () => created({ orderId: 'A1', alipayOrderString: 'app_id=1&sign=x' }),
      alipay: { isAlipayInstalled: async () => true, pay: async () => new AlipayPayResult(status) },
      queryOrderStatus: async () => backend,
    });
    await f.flow.createAndPayTip(42, 's', request({ payMethod: 'alipay' }));
    expect(f.messages).toEqual([message]);
  });
});

describe('PayPal', () => {
  // One row for each result the checkout can give. The flow maps it straight to a text and asks
  // the backend nothing itself, so 'paid' is thanked for at once.
  it.each<[PaypalCheckoutResult, string]>([
    ['paid', '感谢你的赞赏与支持'],
    ['cancelled', '用户取消支付'],
    ['pending', '订单仍在等待支付，可稍后在我的订单中查看'],
    ['failed', '支付失败'],
    ['launchFailed', '无法打开 PayPal，请稍后重试'],
  ])('%s', async (result, message) => {
    const readers: unknown[] = [];
    const f = setup({ paypalStart: async (_page, order, reader) => (readers.push([order.orderId, reader]), result) });
    await f.flow.createAndPayTip(42, 's', request({ payMethod: 'paypal' }));
    expect(f.messages).toEqual([message]);
    // The checkout is started once and receives the order together with a function for reading its
    // status.
    expect(readers).toEqual([['TIP1', expect.any(Function)]]);
  });
});
