'use strict';
// The orders each account starts with: tips and purchases, newest first, in every status; only
// completed orders carry a payment time.

const GOODS = [
  ['tip', { zh: '打赏：二维码生成器', en: 'Tip: QR Code Generator' }, 5],
  ['vip', { zh: '会员月卡', en: 'Monthly membership' }, 19.9],
  ['tip', { zh: '打赏：科学计算器', en: 'Tip: Scientific Calculator' }, 2],
  ['api', { zh: '接口调用包 1000 次', en: 'API pack, 1,000 calls' }, 9.99],
];
const PAY_TYPES = ['wechat', 'alipay', 'paypal'];

/** `count` orders for the account with the given number (used to make order numbers unique). */
function buildOrders(accountNo, count = 23) {
  const orders = [];
  for (let i = 0; i < count; i++) {
    const [type, goodName, money] = GOODS[i % GOODS.length];
    // every status, and one the app does not know
    const status = i === 7 ? 7 : [1, 1, 0, 2, 3][i % 5];
    const created = new Date(Date.UTC(2026, 3, 30, 20, 0) - i * 26 * 3600000);
    const createdAt = created.toISOString().replace('T', ' ').slice(0, 19);
    const orderNo = `M${String(accountNo).padStart(4, '0')}${String(count - i).padStart(6, '0')}`;
    orders.push({
      id: `${accountNo}-${count - i}`,
      type,
      orderNo,
      outTradeNo: status === 1 ? `T${orderNo}` : null,
      money,
      goodName,
      payType: PAY_TYPES[i % PAY_TYPES.length],
      error: status === 2 ? { zh: '用户取消了支付', en: 'Payment cancelled by the user' } : null,
      paidAt: status === 1 ? new Date(created.getTime() + 60000).toISOString().replace('T', ' ').slice(0, 19) : null,
      status,
      createdAt,
    });
  }
  return orders;
}

module.exports = { buildOrders };
