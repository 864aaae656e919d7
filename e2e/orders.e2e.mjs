// My orders: the user's orders 10 a page with their status, amount and pay type, a filter over
// the loaded ones, the copyable order number, and an account whose orders cannot be read.
import { test } from './harness.mjs';
import { expectEqual, waitUntil } from './assertions.mjs';

/**
 * Gives each request for orders as "page/size", so the second page of ten reads '2/10'. The tests
 * compare the whole list, which also catches repeated or needless requests.
 */
const pagesAsked = (backend) => backend.requests.filter((r) => r.path === '/api/order/page').map((r) => `${r.query.page}/${r.query.size}`);

/** Opens the app and, once the session is there, the named route of My orders. */
async function openOrders({ page, openApp }, options = {}) {
  // An init script applies to documents loaded after it is added, so the flag has to be registered
  // before `openApp` loads the app.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__morlixTest);
  // With `signIn`, an account and password pair, the user changes before the orders page opens, so
  // its first request is already made for that account. Without it, the session the app started
  // with is used.
  if (options.signIn) {
    const ok = await page.evaluate(([a, p]) => window.__morlixTest.signIn(a, p), options.signIn);
    if (!ok) throw new Error('sign-in failed');
  }
  await page.evaluate(() => void window.__morlixPushPage('/order_list'));
  await page.getByTestId('order-list-page').waitFor();
}

/** The status labels of the cards on screen. */
const statusesShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="order-card-"]')]
      .filter((e) => e.getBoundingClientRect().height > 0)
      .map((e) => e.querySelectorAll('div[dir="auto"]'))
      .map((texts) => [...texts].map((t) => t.textContent))
      .map((texts) => texts.find((t) => ['已完成', '待支付', '已取消', '退款中', '未知状态'].includes(t))),
  );

/**
 * The length check matters because `every` is true for an empty list: without it, a moment with no
 * cards on screen would pass as filtered. A card with no known label yields undefined and fails
 * the comparison.
 */
const onlyStatus = (shown, label) => shown.length > 0 && shown.every((s) => s === label);

test('orders come 10 a page up to 23, with statuses, amounts and pay types, and the filters pick among the loaded ones', async (ctx) => {
  const { page, backend } = ctx;
  await openOrders(ctx);
  await page.getByText('共 10 笔').waitFor();
  await page.getByText('¥5.00').first().waitFor();
  await page.getByText('tip · paypal').first().waitFor();
  await page.getByText('用户取消了支付').first().waitFor();
  await page.getByText('未知状态').first().waitFor();

  await page.getByRole('radio', { name: '已完成' }).click();
  await waitUntil(async () => onlyStatus(await statusesShown(page), '已完成'), 'completed orders only');
  await page.getByRole('radio', { name: '待支付' }).click();
  await waitUntil(async () => onlyStatus(await statusesShown(page), '待支付'), 'pending orders only');
  // The total still reads 10 under a filter, since it counts the loaded orders and not the ones
  // shown.
  await page.getByText('共 10 笔').waitFor();
  await page.getByRole('radio', { name: '全部' }).click();
  expectEqual(pagesAsked(backend), ['1/10'], 'pages asked while filtering');

  // Each poll scrolls another 900 pixels, with the pointer first placed over the page because the
  // wheel acts where the pointer is. The total reaches 23 after pages of 10, 10 and 3.
  await waitUntil(async () => {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    return (await page.getByText('共 23 笔').count()) > 0;
  }, 'every order', 30000);
  // The pause gives a surplus request for a fourth page time to show up before the list is
  // compared.
  await page.waitForTimeout(800);
  expectEqual(pagesAsked(backend), ['1/10', '2/10', '3/10'], 'pages asked');
}, { timeoutMs: 90000 });

test('the copy button puts the order number on the clipboard and says so', async (ctx) => {
  const { page, context, backend } = ctx;
  // Reading the clipboard at the end of the test needs this permission, granted for the origin of
  // the backend's URL.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  await openOrders(ctx, { language: 'en' });
  await page.getByText('10 orders').waitFor();
  await page.getByText('My Orders').waitFor();
  await page.getByTestId('order-card-1-23').getByRole('button', { name: 'Copy order number' }).click();
  await page.getByText('Order number copied').waitFor();
  expectEqual(await page.evaluate(() => navigator.clipboard.readText()), 'M0001000023', 'clipboard');
});

test('an account whose orders cannot be read sees the error with "Reload", which asks again', async (ctx) => {
  const { page, backend } = ctx;
  await openOrders(ctx, { signIn: ['lina', 'Morlix-demo-3'] });
  await page.getByText('订单加载失败，请稍后重试').waitFor();
  expectEqual(await page.locator('[data-testid^="order-card-"]').count(), 0, 'cards over the error');
  // Counting from here makes the check independent of how many requests the first load took.
  const before = pagesAsked(backend).length;
  await page.getByRole('button', { name: '重新加载' }).click();
  await waitUntil(() => pagesAsked(backend).length === before + 1, 'a new request');
  await page.getByText('订单加载失败，请稍后重试').waitFor();
  await page.getByTestId('order-list-back').click();
  await page.getByTestId('my-home-page').waitFor();
});
