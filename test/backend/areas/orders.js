'use strict';
// Orders: the user's order list (10 a page) and the payment status of one order.
const { ok, fail } = require('../envelope');
const { sessionUserKey, isEnglish, signInFirst, intParam } = require('../sessionUser');
const { buildOrders } = require('../seed/ordersSeed');

// An account whose first page the app cannot read: one of its orders carries a numeric id.
const UNREADABLE_ACCOUNTS = new Set(['1003']);

function register(router, rootState) {
  const state = {
    /** user key -> orders, newest first */
    byUser: new Map(),
    /** Sets an order's status (tests: a payment completing while the app waits). */
    setStatus(orderId, status) {
      for (const list of state.byUser.values()) {
        const o = list.find((x) => x.id === orderId);
        if (o) o.status = status;
      }
    },
  };
  rootState.orders = state;

  function ordersOf(user) {
    if (!state.byUser.has(user)) state.byUser.set(user, buildOrders(state.byUser.size + 1));
    return state.byUser.get(user);
  }

  function orderJson(ctx, o, user) {
    const en = isEnglish(ctx);
    const json = { ...o, goodName: en ? o.goodName.en : o.goodName.zh, error: o.error && (en ? o.error.en : o.error.zh) };
    if (UNREADABLE_ACCOUNTS.has(user) && o === state.byUser.get(user)[0]) json.id = Number(o.id.replace(/\D/g, ''));
    return json;
  }

  router.get('/api/order/page', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const list = ordersOf(user);
    const page = intParam(ctx.query.page, 1);
    const size = intParam(ctx.query.size, 10, { max: 50 });
    const items = list.slice((page - 1) * size, page * size).map((o) => orderJson(ctx, o, user));
    return { status: 200, json: { ...ok(items).json, total: list.length, pageSize: size, current: page } };
  });

  router.get('/api/order/query/:orderId', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const o = ordersOf(user).find((x) => x.id === ctx.params.orderId);
    if (!o) return fail(isEnglish(ctx) ? 'Order not found' : '订单不存在');
    return ok(o.status);
  });
}

module.exports = { register };
