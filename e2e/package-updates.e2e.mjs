// Package updates of the official Android build (the web build made one through the test hooks),
// and the update log that checks by hand.
import { createRequire } from 'node:module';

import { test } from './harness.mjs';

/**
 * An ES module has no `require` of its own. This one loads the fixture's module, so the host
 * mapped below is the same constant the fixture exports.
 */
const require = createRequire(import.meta.url);
const { UPDATE_HOST } = require('../test/backend/areas/updates.js');

const OFFICIAL = { e2e_official_android: 'true' };
const VERSIONS = '/api/version/app/slug/morlix';

/**
 * Waits for the home page and then for both hooks, since the steps that follow call them from
 * `evaluate` without checking that they exist.
 */
async function mainScreen(page) {
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__morlixTest && typeof window.__morlixPushPage === 'function');
}

/** Opens the app as the official Android build, with the package host mapped onto the fixture. */
async function openOfficialBuild({ page, backend, openApp }, { language = 'en' } = {}) {
  // The Profile dot is the update's alone: the guest has no unread notifications here.
  backend.faults.set('GET', '/api/user/notifications/unread-count', { type: 'body', body: { success: true, data: { count: 0 } } });
  await openApp({ hooks: true, prefs: OFFICIAL, language });
  await mainScreen(page);
  // The hook exists only once the app runs, so the mapping comes after `mainScreen`; it has to be
  // in place before a package is downloaded. Both values travel in one array because `evaluate`
  // passes a single argument to the page.
  await page.evaluate(([from, to]) => window.__morlixTest.mapDownloads(from, to), [UPDATE_HOST, backend.apiBase]);
}

async function openUpdateLog(page) {
  await page.evaluate(() => void window.__morlixPushPage('/update_log'));
  await page.getByTestId('update-log-page').waitFor();
}

/**
 * `hasText` with a string matches a part of the text, so a snack bar with more words around `text`
 * is accepted too.
 */
async function snack(page, text) {
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor();
}

/**
 * Counts the version requests that reached the fixture, which tells a check that was started from
 * a tap that was only answered on screen.
 */
const versionChecks = (backend) => backend.requests.filter((r) => r.path === VERSIONS).length;

test('a newer package is found at start, downloaded from the update log with progress, and handed to the installer', async (ctx) => {
  const { page, backend } = ctx;
  // The steps that read the percentage and the disabled button need the download to be still
  // running when they look.
  backend.state.updates.sliceDelayMs = 250;
  await openOfficialBuild(ctx);
  // The silent check 800 ms after the main screen offers the package.
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await dialog.getByText('Version 5.1.0 is available from the official channel. Download it now?').waitFor();
  await page.getByTestId('profile-navigation-attention-dot').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Later' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Putting the update off closes the dialog but does not clear the notice: the tab's label still
  // announces it.
  const label = await page.getByTestId('main-tab-2').getAttribute('aria-label');
  if (label !== 'Profile, update available') throw new Error(`Profile tab reads "${label}"`);

  // The answer must be set before the download starts, because the installer is called at its end.
  // 'settings_opened' is the case that leads to the "Allow Morlix to install apps" message below.
  await page.evaluate(() => window.__morlixTest.setInstallAnswer('settings_opened'));
  await openUpdateLog(page);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await dialog.waitFor();
  await page.getByRole('button', { name: 'Download update' }).click();
  // The anchored pattern wants a whole status with a number in it, such as "Downloading 40%".
  await page.getByTestId('update-dialog-status').filter({ hasText: /^Downloading \d+%$/ }).waitFor();
  if (!(await page.getByRole('button', { name: 'Later' }).isDisabled())) throw new Error('"Later" is enabled during the download');
  await snack(page, 'Allow Morlix to install apps. The update will continue when you return.');
  await dialog.waitFor({ state: 'detached' });

  const installs = await page.evaluate(() => window.__morlixTest.installs());
  // Comparing the whole list proves that the installer was called once, with the file named after
  // version 5.1.0.
  if (JSON.stringify(installs) !== JSON.stringify(['memory://tmp/updates/morlix-5.1.0.apk'])) throw new Error(`installs: ${JSON.stringify(installs)}`);
  const download = backend.requests.filter((r) => r.path === '/packages/morlix-5.1.0.apk');
  if (download.length !== 1) throw new Error(`package fetched ${download.length} times`);
  // The package request must not carry the session's authorization or any x-api- header, which
  // belong to calls to the app's own backend.
  const sent = Object.keys(download[0].headers).filter((h) => h === 'authorization' || h.startsWith('x-api-'));
  if (sent.length) throw new Error(`the download carried ${sent.join(', ')}`);
}, { timeoutMs: 90000 });

test('a tap while the silent start-up check still runs says "Checking for updates…"', async (ctx) => {
  const { page, backend } = ctx;
  // Holds the first version request for 15 seconds, so the silent check is still open when the
  // button is tapped. The wait below lasts at most 10 seconds, which leaves time for the tap;
  // `times: 1` limits the delay to that one request.
  backend.faults.set('GET', VERSIONS, { type: 'delay', ms: 15000, times: 1 });
  await openOfficialBuild(ctx);
  await openUpdateLog(page);
  const until = Date.now() + 10000;
  while (versionChecks(backend) === 0 && Date.now() < until) await page.waitForTimeout(100);
  if (versionChecks(backend) !== 1) throw new Error('the silent check did not start');
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await snack(page, 'Checking for updates…');
  await page.getByRole('button', { name: 'Check for updates' }).getByText('Check for updates').waitFor();
  // Still one request after the tap: the running check was reported and no second one was started
  // beside it.
  if (versionChecks(backend) !== 1) throw new Error('a second check reached the backend');
}, { timeoutMs: 90000 });

test('an HTML page in place of the package shows "Download failed…" in the dialog', async (ctx) => {
  const { page, backend } = ctx;
  // Set before the app opens, because the silent check at start already asks for the offer.
  backend.state.updates.offer = 'html';
  await openOfficialBuild(ctx, { language: 'zh' });
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await page.getByRole('button', { name: '下载更新' }).click();
  await page.getByTestId('update-dialog-error').filter({ hasText: '下载失败，请检查网络后重试' }).waitFor();
  // the user may try again or leave it for later
  if (await page.getByRole('button', { name: '下载更新' }).isDisabled()) throw new Error('"下载更新" stays disabled');
  // The failed download must end in the dialog, so the list of installer calls has to be empty.
  const installs = await page.evaluate(() => window.__morlixTest.installs());
  if (installs.length) throw new Error('an HTML page went to the installer');
  await page.getByRole('button', { name: '稍后' }).click();
  await dialog.waitFor({ state: 'detached' });
}, { timeoutMs: 90000 });

test('nothing newer: "You’re using the latest version", and no dot', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.updates.offer = 'none';
  await openOfficialBuild(ctx);
  await openUpdateLog(page);
  // Waits for the silent check's request and then 300 ms for its answer. If that check were still
  // open, the tap would get "Checking for updates…" instead of the result, as in the test above.
  const until = Date.now() + 10000;
  while (versionChecks(backend) === 0 && Date.now() < until) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await snack(page, 'You’re using the latest version');
  // `count` does not wait, so these two checks stand after the snack bar, which shows that the
  // check by hand has finished.
  if ((await page.getByTestId('update-dialog').count()) !== 0) throw new Error('a dialog for the installed version');
  if ((await page.getByTestId('profile-navigation-attention-dot').count()) !== 0) throw new Error('the Profile dot is lit');
}, { timeoutMs: 90000 });

// Each row yields one test: the language, the page title, the pill on the newest release, the
// current version, and a line of text from the first and the last card.
for (const [language, title, latest, current, first, last] of [
  ['en', 'Update Log', 'Latest', 'Current v5.0.0', 'Redesigned Home, Discover, Search, and Profile.', 'Improved cross-platform foundations and Android device debugging.'],
  ['zh', '更新日志', '最新版本', '当前版本 v5.0.0', '完成首页、发现页、搜索与个人中心的整体改版。', '完善多端基础能力与 Android 真机调试体验。'],
]) {
  test(`the update log shows three releases in ${language}, "${latest}" on the first only`, async ({ page, openApp }) => {
    await openApp({ hooks: true, language });
    await mainScreen(page);
    await openUpdateLog(page);
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByTestId('update-log-version').filter({ hasText: current }).waitFor();
    const cards = page.getByTestId('update-log-release');
    const labels = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The labels are the same in both languages, including the full-width comma, so one list
    // serves both runs.
    if (JSON.stringify(labels) !== JSON.stringify(['v5.0.0，2026-09-09', 'v4.4.0，2026-09-08', 'v4.3.0，2026-09-06'])) {
      throw new Error(`releases: ${JSON.stringify(labels)}`);
    }
    // The function runs in the browser and cannot see this test's variables, so `latest` is handed
    // over as an argument. The result holds one boolean per card in page order.
    const pills = await cards.evaluateAll((els, text) => els.map((e) => e.innerText.includes(text)), latest);
    if (JSON.stringify(pills) !== '[true,false,false]') throw new Error(`"${latest}" pills: ${JSON.stringify(pills)}`);
    await cards.first().getByText(first).waitFor();
    await cards.last().getByText(last).waitFor();
  });
}
