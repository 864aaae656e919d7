'use strict';
// Tips to a tool's author: POST /api/tip/create checks the order body and answers an order for
// its payment method (WeChat Pay fields, an Alipay order string, or a PayPal approval address);
// GET /api/tip/order/:orderId/status answers the statuses set for the order, one per question,
// the last one repeating (1 paid, 2 cancelled, 3 failed, anything else still open).
const crypto = require('node:crypto');
const { ok, fail } = require('../envelope');
const { sessionUserKey, isEnglish, signInFirst } = require('../sessionUser');

const PAY_TYPES = new Set(['wechat', 'alipay', 'paypal']);
const KEYS = new Set(['payType', 'money', 'toolId', 'toolSlug', 'nickname', 'message', 'returnUrl', 'cancelUrl', 'payScene']);
const RETURN_LINK = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+:\/\/payment\/paypal$/;

function t(ctx, en, zh) {
  return isEnglish(ctx) ? en : zh;
}

/** Why a body is refused, or null when it is a valid tip order. */
function problemOf(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'not an object';
  for (const key of Object.keys(body)) if (!KEYS.has(key)) return `unknown key ${key}`;
  if (!PAY_TYPES.has(body.payType)) return 'payType';
  const max = body.payType === 'paypal' ? 200 : 1000;
  if (typeof body.money !== 'number' || !Number.isFinite(body.money) || body.money < 1 || body.money > max) return 'money';
  if (Math.round(body.money * 100) !== body.money * 100) return 'money has more than two decimals';
  if (!Number.isInteger(body.toolId) || body.toolId < 1) return 'toolId';
  if (typeof body.toolSlug !== 'string' || body.toolSlug === '') return 'toolSlug';
  if (body.nickname !== undefined && (typeof body.nickname !== 'string' || body.nickname.trim() === '' || body.nickname.length > 30)) return 'nickname';
  if (body.message !== undefined && (typeof body.message !== 'string' || body.message.trim() === '' || body.message.length > 200)) return 'message';
  if (body.payScene !== 'app') return 'payScene';
  if (body.payType === 'paypal') {
    if (!RETURN_LINK.test(body.returnUrl ?? '') || body.cancelUrl !== body.returnUrl) return 'returnUrl/cancelUrl';
  } else if ('returnUrl' in body || 'cancelUrl' in body) {
    return 'return links outside PayPal';
  }
  return null;
}

function register(router, rootState) {
  const state = {
    /** orderId -> { user, body, statuses, asked } */
    orders: new Map(),
    /** Bodies refused, with the reason. */
    refused: [],
    /** The statuses the next orders answer, one per question. */
    nextStatuses: [0],
    /** Where the approval pages of PayPal orders are. */
    paypalBase: 'https://www.sandbox.paypal.com/checkoutnow',
    serial: 0,
    /** Sets what an order answers to its next questions (tests). */
    setStatuses(orderId, statuses) {
      const order = state.orders.get(orderId);
      if (!order) throw new Error(`no tip order ${orderId}`);
      order.statuses = [...statuses];
      order.asked = 0;
    },
    /** The orders created, oldest first: { orderId, body }. */
    created() {
      return [...state.orders.entries()].map(([orderId, o]) => ({ orderId, body: o.body }));
    },
  };
  rootState.tips = state;

  router.post('/api/tip/create', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const problem = problemOf(ctx.body);
    if (problem) {
      state.refused.push({ body: ctx.body, problem });
      return fail(t(ctx, 'Invalid support order', '赞赏订单参数有误'));
    }
    const orderId = `TIP${Date.now()}${String(++state.serial).padStart(3, '0')}`;
    state.orders.set(orderId, { user, body: ctx.body, statuses: [...state.nextStatuses], asked: 0 });
    const body = ctx.body;
    if (body.payType === 'wechat') {
      return ok({
        orderId,
        mchId: '1900000109',
        prepayId: `wx${crypto.randomBytes(8).toString('hex')}`,
        packageValue: 'Sign=WXPay',
        nonceStr: crypto.randomBytes(8).toString('hex'),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: 'fixture-signature',
      });
    }
    if (body.payType === 'alipay') {
      return ok({ orderId, alipayOrderString: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderId, total_amount: body.money }))}&sign=fixture` });
    }
    return ok({ orderId, paypalUrl: `${state.paypalBase}?token=EC-${orderId}` });
  });

  router.get('/api/tip/order/:orderId/status', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const order = state.orders.get(ctx.params.orderId);
    if (!order || order.user !== user) return fail(t(ctx, 'Order not found', '订单不存在'));
    const status = order.statuses[Math.min(order.asked, order.statuses.length - 1)];
    order.asked += 1;
    return ok(status);
  });
}

module.exports = { register };
