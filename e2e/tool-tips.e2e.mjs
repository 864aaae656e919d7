// Tips to a tool's author, tried as a new user would: in Chinese through WeChat Pay and Alipay in
// yuan, in English on the official channel through PayPal in dollars. The app thanks the user
// only once the fixture backend reports the order paid.
import { test } from './harness.mjs';
import { check, waitUntil } from './assertions.mjs';
import { openedLinks, recordOpenedLinks } from './openedLinks.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;
const SLUG = 'url-encode-decode';
/**
 * Used in both directions: the order must name it as its return and cancel address, and the PayPal
 * test sends it back to the app with a query added.
 */
const RETURN_LINK = 'com.morlix.app://payment/paypal';

/** A new user (a guest session) on the tool page, with the addresses handed to other applications recorded. */
async function startOnToolPage({ page, openApp }, language, { channel = null } = {}) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await recordOpenedLinks(page);
  await openApp({ language });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixTest?.setBuildChannel === 'function', null, { timeout: 20000 });
  if (channel) await page.evaluate((c) => window.__morlixTest.setBuildChannel(c), channel);
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), SLUG);
  await page.getByTestId('tool-webview').waitFor({ timeout: 15000 });
}

/**
 * The aria-disabled check gives a clear failure when the entry is off. The attribute may be absent
 * altogether, which counts as usable, hence the comparison with "true".
 */
async function openTipSheet(page, entry) {
  await page.getByTestId('tool-more-action').click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  await item.waitFor();
  check((await item.getAttribute('aria-disabled')) !== 'true', 'the tip entry is usable');
  await item.click();
  await page.getByTestId('tip-author-sheet').waitFor();
}

/**
 * Waits longer than a plain message would need, since the app may first ask the backend several
 * times about the order.
 */
const snack = (page, text, timeout = 15000) => page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor({ timeout });
const tipOrders = (backend) => backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/tip/create');
/**
 * The pattern allows exactly one path segment between "order" and "status" and is anchored at both
 * ends, so the posts to /api/tip/create and deeper paths do not count as questions.
 */
const statusQuestions = (backend) => backend.requests.filter((r) => r.method === 'GET' && /^\/api\/tip\/order\/[^/]+\/status$/.test(r.path));

// Three tips in a row in one session, so the logs grow: orders are picked by position (0, 1, 2),
// and the questions for the second by its id.
test('tips in Chinese: yuan; WeChat Pay thanks once the backend has the payment, else points to My Orders; Alipay cancelled', async (ctx) => {
  const { page, backend } = ctx;
  await startOnToolPage(ctx, 'zh');
  // Answers are queued ahead for the whole test: two zeros for the two WeChat payments and one
  // '6001' for Alipay, which the app has to report as cancelled by the user.
  await page.evaluate(() => {
    window.__morlixTest.wechat.installed = true;
    window.__morlixTest.wechat.payAnswers.push(0, 0);
    window.__morlixTest.alipay.installed = true;
    window.__morlixTest.alipay.answers.push('6001');
  });

  // WeChat Pay, paid and confirmed
  backend.state.tips.nextStatuses = [1];
  await openTipSheet(page, '赞赏作者');
  const sheet = page.getByTestId('tip-author-sheet');
  for (const preset of ['¥5', '¥10', '¥20', '¥50']) await sheet.getByRole('radio', { name: preset, exact: true }).waitFor();
  // No amount is clicked in this first round, so the default has to be the 10 found in the order's
  // money field below.
  check((await sheet.getByRole('radio', { name: '¥10', exact: true }).getAttribute('aria-checked')) === 'true', '¥10 chosen at start');
  await sheet.getByPlaceholder('¥1～¥1000').waitFor();
  await sheet.getByRole('radio', { name: '微信支付' }).waitFor();
  await sheet.getByRole('button', { name: '立即赞赏', exact: true }).click();
  await snack(page, '感谢你的赞赏与支持');
  const tool = backend.state.catalog.bySlug.get(SLUG);
  const first = tipOrders(backend)[0].body;
  // Comparing JSON text makes both the set of keys and their order part of the check; money has to
  // be the number 10, not a string.
  check(JSON.stringify(first) === JSON.stringify({ payType: 'wechat', money: 10, toolId: tool.id, toolSlug: SLUG, payScene: 'app' }), `order ${JSON.stringify(first)}`);
  const pay = await page.evaluate(() => window.__morlixTest.wechat.payRequests[0]);
  check(pay.partnerId === '1900000109' && Number.isInteger(pay.timeStamp) && pay.sign === 'fixture-signature', `pay ${JSON.stringify(pay)}`);

  // WeChat Pay, reported paid by WeChat but not by the backend: three questions, then My Orders
  backend.state.tips.nextStatuses = [0];
  await openTipSheet(page, '赞赏作者');
  await page.getByTestId('tip-author-sheet').getByRole('radio', { name: '¥20', exact: true }).click();
  await page.getByTestId('tip-author-sheet').getByRole('button', { name: '立即赞赏', exact: true }).click();
  await snack(page, '订单仍在等待支付，可稍后在我的订单中查看');
  const second = backend.state.tips.created()[1].orderId;
  // Filtering by the order's id leaves out the question asked for the first tip. The count is
  // taken after the final message, when the asking is over.
  check(statusQuestions(backend).filter((r) => r.path.includes(second)).length === 3, 'three questions for the unconfirmed order');

  // Alipay, cancelled in the Alipay app
  await openTipSheet(page, '赞赏作者');
  await page.getByTestId('tip-author-sheet').getByRole('radio', { name: '支付宝' }).click();
  await page.getByTestId('tip-author-sheet').getByRole('button', { name: '立即赞赏', exact: true }).click();
  await snack(page, '用户取消支付');
  check(tipOrders(backend)[2].body.payType === 'alipay', 'an Alipay order');
  const orderString = await page.evaluate(() => window.__morlixTest.alipay.orderStrings[0]);
  // Only the start is compared: the test needs to know that an order string reached Alipay,
  // whatever parameters follow.
  check(orderString.startsWith('app_id='), `order string ${orderString}`);
}, { timeoutMs: 90000 });

test('tips in English on the official channel: dollars through PayPal; the backend answers 0, 0, 1 and the app thanks', async (ctx) => {
  const { page, backend } = ctx;
  // Three statuses for three questions: the first two answers leave the dialog waiting and the
  // third, 1, brings the thanks. The total of 3 at the end shows that asking stops at once after
  // that.
  backend.state.tips.nextStatuses = [0, 0, 1];
  await startOnToolPage(ctx, 'en', { channel: 'morlix' });
  await openTipSheet(page, 'Tip author');
  const sheet = page.getByTestId('tip-author-sheet');
  for (const preset of ['$1', '$3', '$5', '$10']) await sheet.getByRole('radio', { name: preset, exact: true }).waitFor();
  check((await sheet.getByRole('radio', { name: '$5', exact: true }).getAttribute('aria-checked')) === 'true', '$5 chosen at start');
  // Exactly one radio in the payment group, so neither WeChat Pay nor Alipay is offered on this
  // channel in English.
  check((await sheet.getByRole('radiogroup', { name: 'Select payment method' }).getByRole('radio').count()) === 1, 'PayPal alone');
  await sheet.getByRole('button', { name: 'Pay with PayPal', exact: true }).click();

  await page.getByTestId('paypal-status-dialog').getByText('Complete payment in PayPal', { exact: true }).waitFor();
  const body = tipOrders(backend)[0].body;
  check(body.payType === 'paypal' && body.money === 5 && body.returnUrl === RETURN_LINK && body.cancelUrl === RETURN_LINK, `order ${JSON.stringify(body)}`);
  const { orderId } = backend.state.tips.created()[0];
  // Read while the dialog is showing, so the address has been handed over before the order is
  // paid. The fixture builds its token from the order's id, which ties the opened page to this
  // very order.
  const opened = await openedLinks(page);
  check(JSON.stringify(opened) === JSON.stringify([`https://www.sandbox.paypal.com/checkoutnow?token=EC-${orderId}`]), `opened ${JSON.stringify(opened)}`);

  await snack(page, 'Thank you for supporting the author');
  await page.getByTestId('paypal-status-dialog').waitFor({ state: 'detached' });
  check(statusQuestions(backend).length === 3, `questions ${statusQuestions(backend).length}`);
}, { locale: 'en-US' });

test('PayPal: the return link checks at once; "Pay later" leaves the order pending', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.tips.nextStatuses = [0];
  // The channel is in capitals here and in small letters in the test above, and the sheet must
  // offer PayPal for both.
  await startOnToolPage(ctx, 'en', { channel: 'MORLIX' });
  await openTipSheet(page, 'Tip author');
  await page.getByTestId('tip-author-sheet').getByRole('button', { name: 'Pay with PayPal', exact: true }).click();
  await page.getByTestId('paypal-status-dialog').waitFor();
  // The regular asking has begun once this first question is logged. The moment is taken right
  // after it, so that the second question can be measured against the return link.
  await waitUntil(() => statusQuestions(backend).length === 1, 'the first question after 1 s', 5000);
  const at = Date.now();
  // The app has to recognise the link with a query attached, since the address given in the order
  // has none.
  await page.evaluate((link) => window.__morlixTest.receiveLink(`${link}?token=EC-1&PayerID=P1`), RETURN_LINK);
  // The short limit separates an immediate question from one that merely comes with a later
  // regular round.
  await waitUntil(() => statusQuestions(backend).length === 2, 'a question for the return link', 1500);
  check(Date.now() - at < 1500, 'asked at once');
  await page.getByTestId('paypal-status-dialog').getByRole('button', { name: 'Pay later', exact: true }).click();
  await snack(page, 'The order is still pending. You can check it later in My Orders.');
  const asked = statusQuestions(backend).length;
  // Long enough for a further regular question to show up if the asking went on; the count taken
  // after the message must not change in that time.
  await page.waitForTimeout(3500);
  check(statusQuestions(backend).length === asked, 'no more questions once the dialog has closed');
}, { locale: 'en-US' });

test('a failed order: one message in the app language, and the tip entry usable again', async (ctx) => {
  const { page, backend } = ctx;
  await startOnToolPage(ctx, 'en');
  await page.evaluate(() => {
    window.__morlixTest.wechat.installed = true;
  });
  // times: 1 makes only the first post fail, so the second tip goes through without the fault
  // being cleared.
  backend.faults.set('POST', '/api/tip/create', { type: 'status', status: 500, times: 1 });
  await openTipSheet(page, 'Tip author');
  await page.getByTestId('tip-author-sheet').getByRole('button', { name: '立即赞赏', exact: true }).click();
  await snack(page, 'Could not create the order. Please try again.');
  // The progress dialog has to be gone before the menu is opened again, as it could still lie over
  // the page.
  await page.getByTestId('tip-progress-dialog').waitFor({ state: 'detached' });

  await openTipSheet(page, 'Tip author');
  await page.getByTestId('tip-author-sheet').getByRole('button', { name: '立即赞赏', exact: true }).click();
  // One payment request for two tips: the failed order must not have got as far as WeChat, while
  // the second has.
  await waitUntil(async () => (await page.evaluate(() => window.__morlixTest.wechat.payRequests.length)) === 1, 'the second tip reaches WeChat');
  check(tipOrders(backend).length === 2, 'two orders asked for');
}, { locale: 'en-US' });
