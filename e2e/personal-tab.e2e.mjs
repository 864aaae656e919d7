// The Profile tab as a new user meets it: a guest after start-up, a signed-in account with its
// days of use, sign-out, the session each entry asks for, the unread badge and the update dots.
import { test } from './harness.mjs';
import { openProfileTab, signInAndRefresh } from './personalHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';
import { hooks, snack, storage } from './signInHelpers.mjs';

/**
 * Reads the text once, at the moment of the call. After a sign-in or sign-out the old name can
 * still be showing, so the tests poll this inside waitUntil rather than compare it directly.
 */
const nameShown = (page) => page.getByTestId('person-center-name').textContent();
const subtitleShown = (page) => page.getByTestId('person-center-subtitle').textContent();
/**
 * Gives the locator, not its text, because the tests ask it two things: `count()` for whether a
 * badge exists at all, and `textContent()` for its number. `textContent()` on a missing badge
 * would wait instead of answering.
 */
const badge = (page) => page.getByTestId('person-center-notifications-badge');
const sheetOpen = (page) => page.getByTestId('login-bottom-sheet').waitFor();

/**
 * Waits until the sheet has left the DOM, since the `count()` checks that follow a call read the
 * page at once and do not wait.
 */
async function closeSheet(page) {
  await page.getByTestId('login-sheet-close').click();
  await page.getByTestId('login-bottom-sheet').waitFor({ state: 'detached' });
}

/**
 * A page lying under another can keep its own back button in the DOM, and a click on a locator
 * with several matches throws. The visible filter and `last()` pick the button latest in document
 * order.
 */
async function back(page) {
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
}

test('a guest after start-up, then a signed-in account with its days of use, then signed out', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx);
  // The pattern wants exactly four digits after the prefix, so "游客0427" passes and "游客" alone does
  // not.
  await waitUntil(async () => /^游客\d{4}$/.test(await nameShown(page)), 'the guest’s name');
  check((await subtitleShown(page)) === '登录后同步权益与订单', 'the guest’s line');
  // The fixture gives every new account six unread notifications.
  await waitUntil(async () => (await badge(page).textContent()) === '6', 'the guest’s unread count');
  check((await page.getByTestId('person-center-notifications').getAttribute('aria-label')) === '消息通知，6 条未读', 'the unread label');

  await signInAndRefresh(page, 'yesterday', 'Morlix-demo-5');
  // Once this name shows, the card belongs to the account, so the subtitle can be read without
  // polling on the next line.
  await waitUntil(async () => (await nameShown(page)) === '昨日用户', 'the account’s name');
  // This account is expected to show 2 days, while `newcomer` in the next test shows 1: the count
  // starts at 1, not 0.
  check((await subtitleShown(page)) === '已使用摩立思 2 天', `days of use: ${await subtitleShown(page)}`);

  await page.getByTestId('person-center-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await snack(page, '已退出登录');
  await page.getByTestId('settings-page').waitFor({ state: 'detached' });
  // Nothing taps the Profile tab here, so the card has to change by itself once the settings page
  // closes.
  await waitUntil(async () => (await nameShown(page)) === '登录摩立思', 'the signed-out card');
  check((await subtitleShown(page)) === '登录后同步权益与订单', 'the signed-out line');
  // With nothing unread the badge element must be absent, not show a zero.
  await waitUntil(async () => (await badge(page).count()) === 0, 'no badge');
  check((await hooks(page, () => window.__morlixTest.push.unreadCount())) === 0, 'the count is 0');
  // `in` looks for the key itself, so an entry left behind with an empty value fails too. The
  // guest session's keys are on the list as well, so sign-out may not leave the earlier guest
  // session in storage.
  const kept = await storage(page);
  for (const key of ['user_info', 'user_token', 'is_logged_in', 'guest_session_v2_install_id', 'guest_session_v2_secret', 'saved_account']) {
    check(!(key in kept), `${key} is gone`);
  }
});

test('English names and days: the future, today, and an account with neither name nor date', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx, { language: 'en' });
  // The accounts follow each other on one page with no sign-out between them. The first two expect
  // the same line, so only the name shows that the card has moved on. A start date in the future
  // still counts as 1 day, and an account without name or date gets the two fallback texts.
  for (const [account, password, name, line] of [
    ['traveller', 'Morlix-demo-6', '未来用户', 'Using Morlix for 1 day'],
    ['newcomer', 'Morlix-demo-4', '新朋友 Newcomer', 'Using Morlix for 1 day'],
    ['quiet@example.com', 'Morlix-demo-7', 'Morlix user', 'Welcome to Morlix'],
  ]) {
    await signInAndRefresh(page, account, password);
    await waitUntil(async () => (await nameShown(page)) === name, `the name of ${account}`);
    check((await subtitleShown(page)) === line, `${account}: ${await subtitleShown(page)}`);
  }
});

test('the gates: a guest opens Orders and Notifications at once; Settings and Favorites ask and open nothing; signed out, Notifications asks first', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx);
  await waitUntil(async () => /^游客/.test(await nameShown(page)), 'the guest');

  await page.getByTestId('person-center-orders').click();
  await page.getByTestId('order-list-page').waitFor();
  // `count()` does not wait, so this is asked only after the order page has appeared; earlier, it
  // could pass before a sheet had time to open.
  check((await page.getByTestId('login-bottom-sheet').count()) === 0, 'no sheet for Orders');
  await page.getByTestId('order-list-back').click();
  await page.getByTestId('person-center-notifications').click();
  await page.getByTestId('message-center-page').waitFor();
  check((await page.getByTestId('login-bottom-sheet').count()) === 0, 'no sheet for Notifications');
  await back(page);

  // Closing the sheet without signing in must not let the tapped entry go through afterwards, so
  // the pages are looked for only after the sheet is gone.
  for (const entry of ['person-center-settings', 'person-center-identity', 'person-center-favorites']) {
    await page.getByTestId(entry).click();
    await sheetOpen(page);
    await closeSheet(page);
    check((await page.getByTestId('settings-page').count()) === 0 && (await page.getByTestId('favorites-page').count()) === 0, `${entry} opened nothing`);
  }

  // The Settings entry stops a guest at the sheet, as the loop above shows, so the page is pushed
  // directly to reach its sign-out button. `void` drops the push's result, leaving nothing to wait
  // for.
  await hooks(page, () => void window.__morlixPushPage('SettingsPage'));
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('settings-page').waitFor({ state: 'detached' });
  // The tab reloads when it is tapped.
  await page.getByTestId('main-tab-2').click();
  await waitUntil(async () => (await nameShown(page)) === '登录摩立思', 'signed out');
  // The same tap opened the message centre earlier in this test, when there was still a guest
  // session.
  await page.getByTestId('person-center-notifications').click();
  await sheetOpen(page);
  await closeSheet(page);
  check((await page.getByTestId('message-center-page').count()) === 0, 'no message centre without a session');
});

test('a count of 100 from the push service shows 99+; the update flag lights the More dots while the pages are open', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx, { language: 'en' });
  // The start-up count has to be in first; arriving later, it could replace the 100 set on the
  // next line.
  await waitUntil(async () => (await badge(page).count()) === 1, 'the first count');
  await hooks(page, () => window.__morlixTest.setUnreadCount(100));
  await waitUntil(async () => (await badge(page).textContent()) === '99+', '99+');
  // Only the badge's text is capped at 99+; the label keeps the exact number.
  check((await page.getByTestId('person-center-notifications').getAttribute('aria-label')) === 'Notifications, 100 unread', 'the label');

  const more = page.getByTestId('person-center-more');
  check((await page.getByTestId('profile-more-update-dot').count()) === 0, 'no dot at first');
  // The silent update check 800 ms after the main screen's first frame sets the flag too.
  await page.waitForTimeout(1500);
  // Set after the pause, so the silent check has already run and cannot overwrite this value.
  await hooks(page, () => window.__morlixTest.setUpdateAvailable(true));
  await page.getByTestId('profile-more-update-dot').waitFor();
  check((await more.getAttribute('aria-label')) === 'More, update available', 'the More label');
  await more.click();
  await page.getByTestId('more-page').waitFor();
  await page.getByTestId('more-release-notes-update-dot').waitFor();
  // Turned off and on again while the More page stays open: its dot must follow the flag without
  // the page being reopened.
  await hooks(page, () => window.__morlixTest.setUpdateAvailable(false));
  await page.getByTestId('more-release-notes-update-dot').waitFor({ state: 'detached' });
  await hooks(page, () => window.__morlixTest.setUpdateAvailable(true));
  await page.getByTestId('more-release-notes-update-dot').waitFor();
  await back(page);
  await page.getByTestId('profile-more-update-dot').waitFor();
});
