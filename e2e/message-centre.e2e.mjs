// The message centre as a new user meets it: pushes light the Profile dot, a tapped notification
// opens the centre, which pages the user's notifications, marks them read, clears them and opens
// each link in its place.
import { test } from './harness.mjs';
import { expectEqual, waitUntil } from './assertions.mjs';

/** Opens the app with the test hooks and counts how often the main screen and the centre appear. */
async function openWithHooks({ page, openApp }, options = {}) {
  // Both the flag and the observer must be in place before the app draws anything, so they are
  // registered before openApp. Otherwise the first appearance of the main screen could go
  // uncounted.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
    window.__seen = { main: 0, centre: 0, order: [] };
    // Holds whether each page was in the DOM at the last callback, so that only a change from
    // absent to present counts. A page that stays through a hundred mutations counts once; one
    // that leaves and returns counts twice.
    const present = { main: false, centre: false };
    new MutationObserver(() => {
      for (const [name, id] of [['main', 'my-home-page'], ['centre', 'message-center-page']]) {
        const now = !!document.querySelector(`[data-testid="${id}"]`);
        if (now && !present[name]) {
          window.__seen[name] += 1;
          window.__seen.order.push(name);
        }
        present[name] = now;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(options);
  // The null fills the argument slot of waitForFunction; without it the options would be passed to
  // the page function and the timeout would be lost.
  await page.waitForFunction(() => !!window.__morlixTest, null, { timeout: 20000 });
}

async function mainScreen(page) {
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
}

/** The guest's notifications at the fixture. */
function notificationsAt(backend) {
  // The fixture keeps one list per account. Exactly one is required, so a test fails here if the
  // app read notifications under a second account or has not read them yet.
  const lists = [...backend.state.community.notifications.values()];
  if (lists.length !== 1) throw new Error(`${lists.length} accounts read notifications`);
  return lists[0];
}

/**
 * Page numbers come from the query string, so they are strings and are compared with '1', not 1.
 */
const pagesAsked = (backend) => backend.requests.filter((r) => r.path === '/api/user/notifications/page').map((r) => r.query.current);
const unreadCount = (page) => page.evaluate(() => window.__morlixTest.push.unreadCount());
/**
 * A card's accessible name starts with its read state, then the title, then a full-width comma.
 * The pattern accepts either state, and the closing comma keeps '#4' from matching '#45'.
 */
const card = (page, title) => page.getByRole('button', { name: new RegExp(`^(未读|已读)，${title}，`) });

/** Opens the centre the way a user does: by tapping a push notification on the main screen. */
async function openCentre(page) {
  await mainScreen(page);
  await page.evaluate(() => window.__morlixTest.tapPush());
  await page.getByTestId('message-center-page').waitFor();
  // The page itself also opens when its list fails to load, but then it has no summary. Waiting
  // for the summary means the tests start from a loaded list.
  await page.getByTestId('message-center-summary').waitFor();
}

async function back(page) {
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
}

test('two pushes light the Profile dot and count 2, the badge untouched', async (ctx) => {
  const { page, backend } = ctx;
  // The Profile tab loads the count at start-up: here the guest has no unread notifications.
  backend.faults.set('GET', '/api/user/notifications/unread-count', { type: 'body', body: { success: true, data: { count: 0 } } });
  await openWithHooks(ctx);
  await mainScreen(page);
  const tab = page.getByTestId('main-tab-2');
  if ((await page.getByTestId('profile-navigation-attention-dot').count()) !== 0) throw new Error('dot shown at start');
  // Pushes that came before that answer would be overwritten by it: wait until it set the badge.
  await waitUntil(async () => (await page.evaluate(() => window.__morlixTest.push.badge())) === 0, 'the count loaded at start-up');
  await page.evaluate(() => {
    window.__morlixTest.receivePush();
    window.__morlixTest.receivePush();
  });
  await page.getByTestId('profile-navigation-attention-dot').waitFor();
  await waitUntil(async () => (await tab.getAttribute('aria-label')) === '我的，有未读消息', 'the unread label');
  // The count started at 0 and each of the two pushes added one.
  expectEqual(await unreadCount(page), 2, 'unread count');
  // The badge keeps the count the tab set at start-up: pushes do not touch it.
  expectEqual(await page.evaluate(() => window.__morlixTest.push.badge()), 0, 'launcher badge');
});

test('a tap that comes before the main screen opens the message centre once, after the main screen', async (ctx) => {
  const { page } = ctx;
  await openWithHooks(ctx);
  // The tap and the reading of the counter share one evaluate call, so no main screen can appear
  // between them. A zero proves that the tap really came first.
  const mainShown = await page.evaluate(() => {
    window.__morlixTest.tapPush();
    return window.__seen.main;
  });
  expectEqual(mainShown, 0, 'main screens shown at the tap');
  await page.getByTestId('message-center-page').waitFor({ timeout: 20000 });
  await page.getByTestId('message-center-summary').waitFor();
  await back(page);
  await mainScreen(page);
  await page.waitForTimeout(1500);
  // The main screen must count once even after going back: a second one built on return, or a
  // second opening of the centre, would raise a number or lengthen the order.
  expectEqual(await page.evaluate(() => window.__seen), { main: 1, centre: 1, order: ['main', 'centre'] }, 'pages seen');
  // The centre synchronised the app-wide count with the fixture's.
  expectEqual(await unreadCount(page), 6, 'unread count after the centre');
});

test('45 notifications come as 20 + 20 + 5 while scrolling, none twice', async (ctx) => {
  const { page, backend } = ctx;
  await openWithHooks(ctx);
  await openCentre(page);
  await page.getByText('6 条未读消息').waitFor();
  // Ids are gathered over all the polls, so the total does not depend on all 45 cards being in the
  // DOM at once.
  const seen = new Set();
  await waitUntil(async () => {
    const ids = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="message-card-"]')].map((e) => e.dataset.testid));
    // Other elements may share the prefix, so only ids that end in a number are taken as cards.
    const cards = ids.filter((id) => /^message-card-\d+$/.test(id));
    if (new Set(cards).size !== cards.length) throw new Error(`a card is shown twice: ${cards}`);
    cards.forEach((id) => seen.add(id));
    // The wheel acts on whatever is under the pointer, so the pointer is first put over the list.
    // Each poll scrolls once more until all ids are gathered and the last card, #1, is present.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    return seen.size === 45 && (await card(page, '退款已完成 #1').count()) > 0;
  }, 'every notification', 30000);
  // The pause gives a surplus request time to show up. With 20 to a page, 45 notifications need
  // three pages, and the short third one must end the paging.
  await page.waitForTimeout(800);
  expectEqual(pagesAsked(backend), ['1', '2', '3'], 'pages asked');
  expectEqual(seen.size, 45, 'notifications shown');
}, { timeoutMs: 90000 });

test('each link opens in its place: a request (marked read), My orders, a tool, the browser; an intent: link opens nothing', async (ctx) => {
  const { page, backend, context } = ctx;
  await openWithHooks(ctx);
  await openCentre(page);
  // The entry is kept from before the tap, and its read flag is looked at again afterwards. That
  // check relies on the fixture changing this same object.
  const first = notificationsAt(backend)[0];

  await card(page, '你的需求有新回复 #45').click();
  // Polled, with the optional chaining, because the route changes some time after the click and
  // there may be no current route for a moment.
  await waitUntil(async () => (await page.evaluate(() => window.__morlixTest.currentRoute()))?.name === 'RequirementDetailPage', 'the request page');
  expectEqual((await page.evaluate(() => window.__morlixTest.currentRoute())).params, { id: 103 }, 'request page arguments');
  if (!first.read) throw new Error('not marked read at the fixture');
  expectEqual(await unreadCount(page), 5, 'unread count after opening');
  await back(page);
  // Opening one of the 6 unread notifications leaves 5, and the list must show that on return: in
  // its summary and in the card's name, which now starts with the read state.
  await page.getByText('5 条未读消息').waitFor();
  await page.getByRole('button', { name: /^已读，你的需求有新回复 #45，/ }).waitFor();

  await card(page, '退款处理中 #44').click();
  await page.getByTestId('order-list-page').waitFor();
  await page.getByTestId('order-list-back').click();

  await card(page, '新工具上线 #43').click();
  await page.getByTestId('tool-detail-page').waitFor();
  await waitUntil(() => backend.requests.some((r) => r.path === '/api/tool/info' && r.query.slug === 'json-formatter'), 'the tool record');
  await back(page);
  await page.getByTestId('message-center-summary').waitFor();

  // The wait starts before the click and is awaited only after it; started later, it could miss a
  // page that opens at once.
  const popup = context.waitForEvent('page', { timeout: 10000 });
  await card(page, '全部工具 #39').click();
  const opened = await popup;
  expectEqual(opened.url(), `${backend.url}/tools`, 'address opened in the browser');
  // Closed again so that the browser's page count below starts without it.
  await opened.close();

  const tabs = context.pages().length;
  // This link must be refused with a message. Two things are then checked after a pause: no new
  // browser page opened, and the centre is still on top.
  await card(page, '扫码领福利 #42').click();
  await page.getByText('暂时无法打开链接').waitFor();
  await page.waitForTimeout(500);
  expectEqual(context.pages().length, tabs, 'pages of the browser');
  expectEqual((await page.evaluate(() => window.__morlixTest.currentRoute())).name, 'MessageCenterPage', 'page on top');
}, { timeoutMs: 90000 });

test('"Mark all read" and a confirmed "Clear" change the fixture and the count', async (ctx) => {
  const { page, backend } = ctx;
  await openWithHooks(ctx, { language: 'en' });
  await openCentre(page);
  await page.getByText('6 unread notifications').waitFor();
  await page.getByRole('button', { name: 'Mark all read', exact: true }).click();
  await page.getByText('All notifications marked as read.').waitFor();
  await page.getByText('You are all caught up').waitFor();
  // The texts above show only what the app claims; this checks that the change reached the
  // backend.
  if (notificationsAt(backend).some((n) => !n.read)) throw new Error('the fixture still has unread notifications');
  expectEqual(await unreadCount(page), 0, 'unread count after mark all');

  await page.getByRole('button', { name: 'Clear notifications' }).click();
  await page.getByText('Clear all notifications?').waitFor();
  await page.getByTestId('confirm-dialog-cancel').click();
  // Cancelling must leave all 45 in place, which also shows that the first tap on Clear deletes
  // nothing by itself.
  expectEqual(notificationsAt(backend).length, 45, 'notifications after cancelling');
  await page.getByRole('button', { name: 'Clear notifications' }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByText('Notifications cleared.').waitFor();
  await page.getByText('No notifications yet').waitFor();
  expectEqual(notificationsAt(backend).length, 0, 'notifications at the fixture');
  // An empty list offers nothing to clear, so the button must be gone too.
  expectEqual(await page.getByRole('button', { name: 'Clear notifications' }).count(), 0, 'clear buttons');
});

test('a refused mark-read brings the unread card back with its message', async (ctx) => {
  const { page, backend } = ctx;
  await openWithHooks(ctx);
  await openCentre(page);
  // The list runs from the newest, #45, so index 5 is #40, the card tapped below. The fault names
  // this id, so only its mark-read request fails.
  const target = notificationsAt(backend)[5];
  backend.faults.set('POST', `/api/user/notifications/${target.id}/read`, { type: 'status', status: 500 });
  await card(page, '系统维护通知 #40').click();
  await page.getByText('未能更新已读状态').waitFor();
  // The pattern asks for the unread state by name, since card() would match the card in either
  // state.
  await page.getByRole('button', { name: /^未读，系统维护通知 #40，/ }).waitFor();
  await page.getByText('6 条未读消息').waitFor();
  if (target.read) throw new Error('marked read at the fixture');
  expectEqual(await unreadCount(page), 6, 'unread count');
});

test('a failing first load says so with "Retry", which recovers', async (ctx) => {
  const { page, backend } = ctx;
  // The fault serves one request only, so the first load fails and the retry gets the real list.
  backend.faults.set('GET', '/api/user/notifications/page', { type: 'status', status: 500, times: 1 });
  await openWithHooks(ctx);
  await mainScreen(page);
  // openCentre cannot be used here: it waits for the summary, which a failed load does not show.
  await page.evaluate(() => window.__morlixTest.tapPush());
  await page.getByText('消息加载失败，请检查网络后重试').waitFor();
  expectEqual(await page.getByTestId('message-center-summary').count(), 0, 'summaries over the error');
  await page.getByRole('button', { name: '重新加载' }).click();
  await page.getByText('6 条未读消息').waitFor();
  await card(page, '你的需求有新回复 #45').waitFor();
});
