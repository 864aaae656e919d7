// Notification settings: the reminder switch and the system permission, with the reminders the
// device plans (kept in memory by the web build, seen through the test hooks).
import { test } from './harness.mjs';

/**
 * Brings the app to the state both tests start from: the main screen is up, the permission has
 * been requested exactly once, and it now reads 'denied'. The 'granted' passed as second argument
 * is the state the first test finds after the switch has asked again.
 */
async function openSettings(page, openApp, language = 'en') {
  await openApp({ hooks: true, language });
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__morlixTest && typeof window.__morlixPushPage === 'function');
  // The start-up asked for the permission once; here the user refused it then.
  const asked = await page.evaluate(() => window.__morlixTest.notificationPermission().requests);
  if (asked !== 1) throw new Error(`the start-up asked ${asked} times for the permission`);
  await page.evaluate(() => window.__morlixTest.setNotificationPermission('denied', 'granted'));
  // `void` drops the promise of the pushed page, so `evaluate` returns at once instead of waiting
  // for that page's result.
  await page.evaluate(() => void window.__morlixPushPage('NotificationSettingsPage'));
  await page.getByTestId('notification-settings-page').waitFor();
}

const scheduled = (page) => page.evaluate(() => window.__morlixTest.scheduledNotifications());

/**
 * Polls about every 100 ms for up to 10 seconds and returns the list as soon as its length is
 * exactly `n`. On a timeout the error gives the last length seen.
 */
async function waitForCount(page, n) {
  const until = Date.now() + 10000;
  let list = [];
  while (Date.now() < until) {
    list = await scheduled(page);
    if (list.length === n) return list;
    await page.waitForTimeout(100);
  }
  throw new Error(`${list.length} reminders planned, expected ${n}`);
}

test('off leaves nothing planned, on asks for the permission and plans 24; "Enable" shows while it is missing', async ({ page, openApp }) => {
  await openSettings(page, openApp);
  // the start-up planned the come-back reminders
  const first = await waitForCount(page, 24);
  // 24 reminders with consecutive ids run from 4300 to 4300 + 23 = 4323. The ids are compared as
  // strings, and the title is the English one because `openSettings` defaults to 'en'.
  if (first[0].id !== '4300' || first[23].id !== '4323' || first[0].title !== 'Long time no see') throw new Error(`planned: ${JSON.stringify(first[0])}`);
  // The first reminder is due 30 days after planning. The lower bound of 29.9 allows 0.1 day, 2.4
  // hours, to have passed since then.
  const days = (first[0].fireAtMs - Date.now()) / 86_400_000;
  if (days < 29.9 || days > 30.01) throw new Error(`first reminder in ${days} days`);

  const toggle = page.getByRole('switch', { name: 'All Notifications' });
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-checked')) !== 'true') throw new Error('the switch starts off');
  await page.getByText('Notifications are disabled').waitFor();
  await page.getByRole('button', { name: 'Enable' }).waitFor();

  // Switching off empties the plan and also removes the notice, although the permission is still
  // denied at this point.
  await toggle.click();
  await waitForCount(page, 0);
  await page.getByText('Notifications are disabled').waitFor({ state: 'detached' });
  const stored = await page.evaluate(() => localStorage.getItem('local_reminder.all.enabled'));
  if (stored !== 'false') throw new Error(`stored switch: ${stored}`);

  await toggle.click();
  await waitForCount(page, 24);
  const permission = await page.evaluate(() => window.__morlixTest.notificationPermission());
  // asked at start-up, then by the switch
  if (permission.state !== 'granted' || permission.requests !== 2) throw new Error(`permission: ${JSON.stringify(permission)}`);
  await page.getByRole('button', { name: 'Enable' }).waitFor({ state: 'detached' });
});

test('a permanent refusal sends "去开启" to the system settings', async ({ page, openApp }) => {
  await openSettings(page, openApp, 'zh');
  await page.evaluate(() => window.__morlixTest.setNotificationPermission('permanentlyDenied'));
  await page.getByRole('button', { name: '去开启' }).click();
  const until = Date.now() + 5000;
  // The loop ends only on a count of exactly 1, so opening the settings twice would run into the
  // timeout as well.
  while ((await page.evaluate(() => window.__morlixTest.notificationSettingsOpened())) !== 1) {
    if (Date.now() > until) throw new Error('the system settings did not open');
    await page.waitForTimeout(100);
  }
  await page.getByText('系统通知权限未开启').waitFor();
  await page.getByRole('switch', { name: '全部通知' }).waitFor();
});
