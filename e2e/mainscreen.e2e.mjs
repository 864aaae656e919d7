// Main-screen journeys: the three tabs, the Profile dot, incoming links, and the two documents.
import { test } from './harness.mjs';
import { waitUntil } from './assertions.mjs';

/**
 * Resolves once the home page and the tab bar are both in place. The 20 seconds cover the launch
 * screens that come before them; the tab bar then gets the default timeout.
 */
async function mainScreen(page) {
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.getByTestId('main-tab-0').waitFor();
}

/**
 * The backend's request list only grows during a test, so this count is useful only against an
 * earlier one. The reload check at the end of the first test compares it that way.
 */
function homeRequests(backend) {
  return backend.requests.filter((r) => r.path.endsWith('/api/home/index')).length;
}

test('the three tabs keep their pages when switched, and a tap on a tab reloads its page', async ({ page, backend, openApp }) => {
  await openApp({});
  await mainScreen(page);
  // Mark the pages' DOM nodes: a page built again would lose the mark.
  await page.evaluate(() => {
    // The mark is a plain property on the first child of each tab body. Hiding or showing the
    // element leaves it alone, while an element created anew does not have it.
    for (const i of [0, 1, 2]) document.querySelector(`[data-testid="main-tab-body-${i}"] > *`).__kept = i;
  });
  // Starting from Home, this order makes all six moves between two different tabs: 0→1, 1→2, 2→0,
  // 0→2, 2→1 and 1→0. It ends on tab 0, which the visibility check and the reload check below both
  // rely on.
  for (const i of [1, 2, 0, 2, 1, 0]) {
    await page.getByTestId(`main-tab-${i}`).click();
    await waitUntil(
      () => page.evaluate((sel) => getComputedStyle(document.querySelector(`[data-testid="main-tab-body-${sel}"]`)).display !== 'none', i),
      `tab ${i} shown`,
    );
  }
  // A lost mark reads as undefined, which JSON writes as null, so a rebuilt middle tab would give
  // [0,null,2] in the error.
  const kept = await page.evaluate(() =>
    [0, 1, 2].map((i) => document.querySelector(`[data-testid="main-tab-body-${i}"] > *`).__kept),
  );
  if (JSON.stringify(kept) !== '[0,1,2]') throw new Error(`tab pages were rebuilt: ${JSON.stringify(kept)}`);
  // The loop only proved that the chosen tab was shown; this proves that the other two are hidden
  // as well.
  const shown = await page.evaluate(() =>
    [0, 1, 2].filter((i) => getComputedStyle(document.querySelector(`[data-testid="main-tab-body-${i}"]`)).display !== 'none'),
  );
  if (JSON.stringify(shown) !== '[0]') throw new Error(`visible tabs: ${JSON.stringify(shown)}`);

  await waitUntil(async () => homeRequests(backend) >= 1, 'the first home load');
  // Tab 0 is already selected here, so the next click switches nothing, and a higher count has to
  // come from a reload. The count is taken just before the click because start-up and the earlier
  // taps may have loaded Home too.
  const before = homeRequests(backend);
  await page.getByTestId('main-tab-0').click();
  await waitUntil(async () => homeRequests(backend) > before, 'a reload of Home after tapping the selected Home tab');
}, { timeoutMs: 90000 });

test('the Profile dot follows the unread count and the update flag, with its label', async ({ page, openApp }) => {
  // Init scripts run before the page's own scripts, so the flag has to be registered before
  // openApp. The wait for window.__morlixTest below depends on it.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language: 'en' });
  await mainScreen(page);
  const dot = page.getByTestId('profile-navigation-attention-dot');
  const tab = page.getByTestId('main-tab-2');
  await page.waitForFunction(() => !!window.__morlixTest);
  // The Profile tab loads the unread count at start-up: the fixture's guest has six notifications.
  await dot.waitFor();
  // From a count of zero the test walks through the label's four forms: plain, unread, unread with
  // update, update alone. The dot is missing only in the plain one.
  await page.evaluate(() => window.__morlixTest.setUnreadCount(0));
  await dot.waitFor({ state: 'detached' });
  if ((await tab.getAttribute('aria-label')) !== 'Profile') throw new Error(`label without a count: ${await tab.getAttribute('aria-label')}`);

  await page.evaluate(() => window.__morlixTest.setUnreadCount(3));
  await dot.waitFor();
  await waitUntil(async () => (await tab.getAttribute('aria-label')) === 'Profile, unread notifications', 'the unread label');

  await page.evaluate(() => window.__morlixTest.setUpdateAvailable(true));
  await waitUntil(
    async () => (await tab.getAttribute('aria-label')) === 'Profile, unread notifications and an update available',
    'the unread-and-update label',
  );
  await page.evaluate(() => window.__morlixTest.setUnreadCount(0));
  await waitUntil(async () => (await tab.getAttribute('aria-label')) === 'Profile, update available', 'the update label');
  // The count is zero again, so the update flag alone must keep the dot lit.
  await dot.waitFor();

  await tab.click();
  // The selected tab draws its dot under another test id, so from here on the checks look for the
  // active one.
  await page.getByTestId('profile-navigation-active-attention-dot').waitFor();
  // The tap reloads the tab, and with it the unread count.
  await waitUntil(async () => (await page.evaluate(() => window.__morlixTest.push.unreadCount())) === 6, 'the reloaded count');
  // Zeroing the count is only useful after the reload has set it to 6; done earlier, the reload's
  // answer would put the dot back. Both the count and the flag must be cleared before the dot can
  // go.
  await page.evaluate(() => window.__morlixTest.setUnreadCount(0));
  await page.evaluate(() => window.__morlixTest.setUpdateAvailable(false));
  await page.getByTestId('profile-navigation-active-attention-dot').waitFor({ state: 'detached' });
  if ((await tab.getAttribute('aria-label')) !== 'Profile') throw new Error('label kept a suffix without a dot');

  // A received push message raises the count by one.
  await page.evaluate(() => window.__morlixTest.receivePush());
  // The count was zero and the flag off, so only the push can have lit the dot again.
  await page.getByTestId('profile-navigation-active-attention-dot').waitFor();
});

test('a tapped push notification opens the message centre', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp();
  await mainScreen(page);
  await page.waitForFunction(() => !!window.__morlixTest);
  // The tap comes with the main screen already up; the message centre's own tests cover a tap that
  // comes earlier.
  await page.evaluate(() => window.__morlixTest.tapPush());
  await page.getByTestId('message-center-page').waitFor();
});

test('a web link to a tool on the website opens the tool page once and only once', async ({ page, backend, openApp }) => {
  // The website itself serves its tool pages at that address, so the link comes in as the
  // launch link of the app.
  const link = `${backend.url}/tools/json-formatter`;
  // Encoding keeps the whole link, with its colon and slashes, as the value of one query
  // parameter.
  await openApp({ path: `/?launchLink=${encodeURIComponent(link)}` });
  await page.getByTestId('tool-detail-page').waitFor({ timeout: 20000 });
  // Pages lower in the stack can keep their own back button in the DOM, so the last visible one is
  // taken as that of the page on top.
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
  await mainScreen(page);
  // A page that must not appear gives nothing to wait for, so a fixed pause leaves time for a
  // second opening before the count.
  await page.waitForTimeout(1500);
  if ((await page.getByTestId('tool-detail-page').count()) !== 0) throw new Error('the tool page opened again');
  const infos = backend.requests.filter((r) => r.path.endsWith('/api/tool/info'));
  if (infos.length !== 1) throw new Error(`tool page loaded ${infos.length} times`);
  if (infos[0].query.slug !== 'json-formatter') throw new Error(`slug sent: ${infos[0].query.slug}`);
}, { timeoutMs: 90000 });

test('a cold-start link that leads home shows one fresh main screen, and a refused slug opens nothing', async ({ page, backend, openApp }) => {
  await openApp({ path: `/?launchLink=${encodeURIComponent('morlix://category/7')}` });
  await mainScreen(page);
  await page.waitForTimeout(1500);
  if ((await page.getByTestId('my-home-page').count()) !== 1) throw new Error('more than one main screen');
  await page.goto(`${backend.url}/?launchLink=${encodeURIComponent('morlix://tools/%2E%2E')}`);
  await mainScreen(page);
  await page.waitForTimeout(1500);
  if ((await page.getByTestId('tool-detail-page').count()) !== 0) throw new Error('a refused slug opened the tool page');
  // The request list covers both launches of this test, so neither link may have asked for a tool
  // record.
  if (backend.requests.some((r) => r.path.endsWith('/api/tool/info'))) throw new Error('a refused slug reached the backend');
}, { timeoutMs: 90000 });

/**
 * Reads the heading inside the document's iframe, which page-level locators do not reach.
 * textContent waits for the element, so the 15 seconds also cover the loading of the document.
 */
async function documentHeading(page, testId) {
  const frame = page.frameLocator(`[data-testid="${testId}"] iframe`);
  return (await frame.locator('#doc-title').textContent({ timeout: 15000 })).trim();
}

for (const [language, privacyLink, termsLink, privacyTitle, termsTitle, privacyHeading, termsHeading] of [
  ['zh', '《摩立思隐私声明》', '《摩立思服务条款》', '用户协议与隐私政策', '用户协议', '摩立思隐私政策', '摩立思用户协议'],
  ['en', 'Morlix Privacy Statement', 'Morlix Terms of Service', 'User Agreement and Privacy Policy', 'User Agreement', 'Morlix Privacy Policy', 'Morlix User Agreement'],
]) {
  test(`the privacy policy and the user agreement open in ${language}`, async ({ page, openApp }) => {
    // With the agreement not yet given, the app stops where the two links are shown. That is why
    // this test never waits for the main screen.
    await openApp({ agreed: false, language });
    await page.getByText(privacyLink).click();
    await page.getByTestId('privacy-policy-page').waitFor();
    await page.getByText(privacyTitle, { exact: true }).waitFor();
    const code = language === 'en' ? 'en' : 'zh';
    const h1 = await documentHeading(page, `privacy-document-${code}`);
    if (h1 !== privacyHeading) throw new Error(`privacy document heading: ${h1}`);
    await page.getByTestId('privacy-policy-loading').waitFor({ state: 'detached' });
    await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
    // The first page must be gone before the second link is tapped, or it could still cover that
    // link.
    await page.getByTestId('privacy-policy-page').waitFor({ state: 'detached' });

    await page.getByText(termsLink).click();
    await page.getByTestId('vip-protocol-page').waitFor();
    // An exact match matters here: the agreement's title is the beginning of the privacy page's
    // title in both languages, so a loose match would accept the wrong page.
    await page.getByText(termsTitle, { exact: true }).waitFor();
    const h2 = await documentHeading(page, `vip-protocol-document-${code}`);
    if (h2 !== termsHeading) throw new Error(`agreement document heading: ${h2}`);
    await page.getByTestId('vip-protocol-loading').waitFor({ state: 'detached' });
  });
}
