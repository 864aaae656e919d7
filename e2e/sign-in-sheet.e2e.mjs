// The sign-in sheet as features meet it: a favourite tapped without a session, the ways to close
// the sheet, continuing as a guest, and the quick WeChat and Google sign-ins.
import { test } from './harness.mjs';
import { BOOTSTRAP, hooks, posts, pushRecorded, recorded, snack, storedUser, withTestHooks } from './signInHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

/** The app without any session: every guest bootstrap fails until the test lifts the fault. */
async function startWithoutSession({ page, backend, openApp }, options = {}) {
  // Has to be in place before openApp, because the launch asks for a guest session by itself and
  // would otherwise get one.
  backend.faults.set('POST', BOOTSTRAP, { type: 'status', status: 500, body: 'down' });
  await withTestHooks(page);
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  // The app's own code defines this function, so the main page being visible does not prove it is
  // there; openToolList would throw if it called too early.
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
}

async function openToolList(page) {
  // Nothing is returned from the callback: evaluate would wait for a returned promise to settle.
  // The first row, not the push, tells that the list is ready.
  await page.evaluate(() => {
    void window.__morlixPushPage('ToolListPage', { toolType: 'latest', title: '最新上架' });
  });
  await page.getByTestId('tool-list-row').first().waitFor();
}

/** Opens the sheet the way a feature does and records what it answers. */
async function openSheet(page) {
  await pushRecorded(page, 'LoginBottomSheet', '__sheetResults');
  await page.getByTestId('login-bottom-sheet').waitFor();
}

/**
 * The answers recorded for sheets opened through openSheet: true after a sign-in, false for a
 * guest, 'none' when dismissed.
 */
const sheetResults = (page) => recorded(page, '__sheetResults');
/**
 * Counts hidden matches too, so 0 means the sheet is gone and not merely covered by another page.
 */
const sheetCount = (page) => page.getByTestId('login-bottom-sheet').count();

test('a favourite tapped without a session: the sheet, the sign-in page and back, then a sign-in sets the favourite at the server', async (ctx) => {
  const { page, backend } = ctx;
  await startWithoutSession(ctx);
  await openToolList(page);
  // A locator looks its element up again at each use, so it stays usable after the sheet and the
  // sign-in page have come and gone.
  const heart = page.getByTestId('tool-list-favorite').first();
  await heart.click();
  await page.getByTestId('login-bottom-sheet').waitFor();
  check(await page.getByTestId('tool-list-page').isVisible(), 'the page below stays in sight');
  // The tick serves as a marker: if the sheet were rebuilt while the sign-in page was open, the
  // box would be found unticked on the return.
  await page.getByTestId('login-sheet-agreement-checkbox').click();

  // The sign-in page opens above the sheet; its own back finds the sheet as it was.
  await page.getByTestId('login-sheet-account-entry').click();
  await page.getByTestId('login-page').waitFor();
  // isVisible answers at once without waiting, so the sign-in page has to be awaited first.
  check(!(await page.getByTestId('login-bottom-sheet').isVisible()), 'the sign-in page covers the sheet');
  await page.getByTestId('auth-page-back').click();
  await page.getByTestId('login-bottom-sheet').waitFor();
  check((await page.getByTestId('login-sheet-agreement-checkbox').getAttribute('aria-checked')) === 'true', 'the sheet unchanged');

  await page.getByTestId('login-sheet-account-entry').click();
  await page.getByTestId('login-account-field').fill('zhangwei');
  await page.getByTestId('login-password-field').fill('Morlix-demo-1');
  // The sign-in page has an agreement box of its own; the tick on the sheet does not carry over to
  // it.
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
  // The favourite's success message ends the whole chain, so the counts and the backend state
  // below are not read too early.
  await snack(page, '收藏成功');
  check((await sheetCount(page)) === 0 && (await page.getByTestId('login-page').count()) === 0, 'sheet and page closed');
  const toggles = posts(backend, '/api/tool/favourite');
  // Exactly one request: the first tap must have sent nothing while there was no session, and the
  // favourite must not be sent twice after the sign-in.
  check(toggles.length === 1, `one toggle: ${toggles.length}`);
  // The favourites are keyed by the user id as a string. The empty fallback lets a user without an
  // entry fail the check instead of throwing.
  const favourites = backend.state.catalog.favorites.get('1001') ?? [];
  check(favourites.some((f) => f.toolId === toggles[0].body.toolId), 'the favourite is set at the server');
});

test('the sheet closes with nothing by its close button, a tap outside and a drag down; continuing as a guest gives false', async (ctx) => {
  const { page, backend } = ctx;
  await startWithoutSession(ctx);
  await openToolList(page);
  const heart = page.getByTestId('tool-list-favorite').first();
  await heart.click();
  await page.getByTestId('login-sheet-close').click();
  await waitUntil(async () => (await sheetCount(page)) === 0, 'closed by its button');
  await heart.click();
  await page.getByTestId('login-bottom-sheet').waitFor();
  // The point lies near the top edge and has to stay outside the sheet; a sheet grown tall enough
  // to reach it would take the tap itself.
  await page.mouse.click(195, 60);
  await waitUntil(async () => (await sheetCount(page)) === 0, 'closed by a tap outside');
  await heart.click();
  const handle = await page.getByTestId('login-sheet-drag-area').boundingBox();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
  await page.mouse.down();
  // Twelve moves of 20 pixels, from 20 to 240 below the point where the button went down, so the
  // sheet sees a gradual drag rather than one jump.
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(handle.x + handle.width / 2, handle.y + 10 + dy);
  await page.mouse.up();
  await waitUntil(async () => (await sheetCount(page)) === 0, 'closed by a drag down');
  // Covers all three dismissals above: a favourite sent after any of them would show here.
  check(posts(backend, '/api/tool/favourite').length === 0, 'closing sends nothing');

  // Opened through the recording helper this time, because a sheet opened by the heart leaves no
  // answer the test can read.
  await openSheet(page);
  await page.getByTestId('login-sheet-continue-as-guest').click();
  // The fault set at the start is still in force, so this guest attempt fails with the 500 and the
  // sheet has to survive it.
  await snack(page, '服务器错误: Internal Server Error');
  check((await sheetCount(page)) === 1, 'a failed guest session keeps the sheet');
  backend.faults.clear();
  await page.getByTestId('login-sheet-continue-as-guest').click();
  await waitUntil(async () => (await sheetResults(page)).includes(false), 'false for a guest');
  check((await storedUser(page))?.isTourist === true, 'a guest session exists');
  // The failed attempt must not have answered as well; includes(false) alone would not notice a
  // second entry.
  check((await sheetResults(page)).length === 1, 'one answer');
});

test('the sign-in page opened from the sheet ends with a guest session: the sheet gives false', async (ctx) => {
  const { page, backend } = ctx;
  await startWithoutSession(ctx);
  // Lifted only after the launch: the app is already running without a session, and the guest
  // request made below can succeed.
  backend.faults.clear();
  await openSheet(page);
  await page.getByTestId('login-sheet-account-entry').click();
  await page.getByTestId('continue-as-guest').click();
  await waitUntil(async () => (await sheetResults(page)).includes(false), 'false');
  check((await sheetCount(page)) === 0, 'the sheet closed');
});

test('Chinese sheet: WeChat once installed; a sheet closed while WeChat is pending ignores the later answer; a sign-in gives true', async (ctx) => {
  const { page, backend } = ctx;
  await startWithoutSession(ctx);
  await openSheet(page);
  // count() does not wait, so the sheet's content has to be there first; otherwise the zeros below
  // could come from a sheet not yet drawn.
  await page.getByTestId('login-sheet-account-entry').waitFor();
  check((await page.getByTestId('login-sheet-wechat').count()) === 0, 'no WeChat while not installed');
  check((await page.getByText('或使用账号登录').count()) === 0, 'no divider');
  await page.getByTestId('login-sheet-close').click();

  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
  });
  await openSheet(page);
  await page.getByTestId('login-sheet-wechat').click();
  // The sheet's agreement is not ticked, so the tap brings up this question and the request goes
  // out after it is confirmed. The Google test ticks the box first and meets no such dialog.
  await page.getByTestId('third-party-login-agreement-confirm').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.wechat.authRequests.length === 1), 'the request');
  await page.getByTestId('login-sheet-close').click();
  await waitUntil(async () => (await sheetResults(page)).includes('none'), 'dismissed');
  await hooks(page, () => window.__morlixTest.wechat.approveAuth('zhangwei'));
  // That something does not happen cannot be awaited, so a late sign-in gets half a second to
  // reach the backend before the requests are counted.
  await page.waitForTimeout(500);
  check(posts(backend, '/api/auth/wechat/login').length === 0, 'the late answer signs nobody in');

  await openSheet(page);
  check((await page.getByTestId('login-sheet-agreement-checkbox').getAttribute('aria-checked')) === 'false', 'a new sheet starts unticked');
  await page.getByTestId('login-sheet-wechat').click();
  await page.getByTestId('third-party-login-agreement-confirm').click();
  // The list keeps the abandoned request, so the first request of this sheet brings the length to
  // 2.
  await waitUntil(() => hooks(page, () => window.__morlixTest.wechat.authRequests.length === 2), 'a new request');
  await hooks(page, () => window.__morlixTest.wechat.approveAuth('zhangwei'));
  await waitUntil(async () => (await sheetResults(page)).includes(true), 'true after the sign-in');
  check((await storedUser(page))?.id === 1001, 'signed in');
});

test('English sheet: Google with a fresh client for the attempt; the chooser closed keeps the sheet, an account signs in', async (ctx) => {
  const { page, backend } = ctx;
  await startWithoutSession(ctx, { language: 'en' });
  await openSheet(page);
  await page.getByTestId('login-sheet-account-entry').getByText('Continue with email').waitFor();
  await page.getByTestId('login-sheet-agreement-checkbox').click();
  // Clients may have been configured before the tap, so the check is on the difference: with 1
  // before, there have to be 2 after.
  const configsBefore = await hooks(page, () => window.__morlixTest.google.configs.length);
  await page.getByTestId('login-sheet-google').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.google.chooserOpen), 'the chooser');
  check((await hooks(page, () => window.__morlixTest.google.configs.length)) === configsBefore + 1, 'a fresh client');
  // The last configuration belongs to this attempt. Comparing the serialised array checks its
  // content and order together, so one scope more would fail.
  check(JSON.stringify(await hooks(page, () => window.__morlixTest.google.configs.at(-1).scopes)) === '["email","profile"]', 'e-mail and profile');
  await hooks(page, () => window.__morlixTest.google.cancel());
  await snack(page, 'User cancelled login');
  check((await sheetCount(page)) === 1, 'the sheet stays');
  // The same sheet is used again without another tick, which shows that a cancelled attempt leaves
  // it ready for the next.
  await page.getByTestId('login-sheet-google').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.google.chooserOpen), 'the chooser again');
  await hooks(page, () => window.__morlixTest.google.choose('newcomer'));
  await waitUntil(async () => (await sheetResults(page)).includes(true), 'true');
  // Index 0 is the first Google sign-in the backend received, so anything sent for the cancelled
  // attempt would be found here in place of this credential.
  check(posts(backend, '/api/auth/google/login')[0].body.credential === 'google-newcomer', 'the ID token');
  check((await storedUser(page))?.nickname === 'Google user', 'a new account');
});
