// The sign-in page as a new user meets it: password with the agreement and the remembered
// password, WeChat and Google by the language, and the page after an expired session.
import { test } from './harness.mjs';
import { BOOTSTRAP, hooks, posts, pushRecorded, recorded, snack, storage, storedUser, withTestHooks } from './signInHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

async function start({ page, openApp }, options = {}) {
  await withTestHooks(page);
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
}

/** Opens the sign-in page above the main screen, as the sheet's account entry does. */
async function openLoginPage(page) {
  await pushRecorded(page, 'LoginPage', '__loginResults');
  await page.getByTestId('login-page').waitFor();
}

const loginResults = (page) => recorded(page, '__loginResults');

async function signInForm(page, account, password) {
  await page.getByTestId('login-account-field').fill(account);
  await page.getByTestId('login-password-field').fill(password);
}

test('password sign-in with the box unticked: "Agree and Continue" ticks it and signs in without a second tap', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await openLoginPage(page);
  await signInForm(page, '  zhangwei ', 'Morlix-demo-1 ');
  const agreement = page.getByTestId('login-agreement-checkbox');
  check((await agreement.getAttribute('aria-checked')) === 'false', 'the agreement starts unticked');
  await page.getByTestId('login-submit-button').click();
  const dialog = page.getByTestId('password-login-agreement-dialog');
  await dialog.getByText('请确认隐私协议').waitFor();
  check(posts(backend, '/api/auth/login').length === 0, 'nothing is sent before the agreement');
  await page.getByTestId('password-login-agreement-confirm').click();
  await snack(page, '登录成功');
  await waitUntil(async () => (await loginResults(page)).includes(true), 'the page closed with true');
  check((await page.getByTestId('login-page').count()) === 0, 'the sign-in page is gone');
  check(JSON.stringify(posts(backend, '/api/auth/login')[0].body) === JSON.stringify({ username: 'zhangwei', password: 'Morlix-demo-1' }), 'trimmed fields are sent');
  check((await storedUser(page))?.id === 1001, 'signed in as the account');
});

test('a wrong password shows the backend message and keeps the fields; remembered credentials pre-fill the next opening', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  await openLoginPage(page);
  const accountField = page.getByTestId('login-account-field');
  check((await accountField.getAttribute('aria-label')) === 'Email', 'English asks for an e-mail address');
  check((await accountField.getAttribute('type')) === 'email', 'with the e-mail keyboard');
  await signInForm(page, 'alice@example.com', 'not-her-password');
  await page.getByTestId('login-remember-password').click();
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
  await snack(page, 'Incorrect account or password');
  check((await page.getByTestId('login-account-field').inputValue()) === 'alice@example.com', 'the account stays');
  check((await page.getByTestId('login-password-field').inputValue()) === 'not-her-password', 'the password stays');
  check((await page.getByTestId('password-login-agreement-dialog').count()) === 0, 'no dialog once ticked');
  // A failed attempt is remembered too: the password in the secure store's memory only.
  const secure = await hooks(page, () => window.__morlixTest.secureStoreSnapshot());
  check(secure.saved_password === 'not-her-password', 'the password is in the secure store');
  const stored = await storage(page);
  check(stored.remember_password === 'true' && stored.saved_account === 'alice@example.com', `preferences: ${JSON.stringify(stored)}`);
  check(!JSON.stringify(stored).includes('not-her-password'), 'no password in localStorage');

  await page.getByTestId('auth-page-back').click();
  await waitUntil(async () => (await loginResults(page)).includes(false), 'its own back gives false');
  await openLoginPage(page);
  await waitUntil(async () => (await page.getByTestId('login-password-field').inputValue()) === 'not-her-password', 'the password pre-filled');
  check((await page.getByTestId('login-account-field').inputValue()) === 'alice@example.com', 'the account pre-filled');
  check((await page.getByTestId('login-remember-password').getAttribute('aria-checked')) === 'true', 'remember is ticked');
  check((await page.getByTestId('login-agreement-checkbox').getAttribute('aria-checked')) === 'false', 'the agreement is never kept');

  // Unticked at the next attempt: both are forgotten.
  await page.getByTestId('login-remember-password').click();
  await page.getByTestId('login-password-field').fill('Morlix-demo-2');
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
  await snack(page, 'Login successful');
  await waitUntil(async () => (await storage(page)).remember_password === 'false', 'the switch stored off');
  check(!('saved_account' in (await storage(page))), 'the account forgotten');
  check(!('saved_password' in (await hooks(page, () => window.__morlixTest.secureStoreSnapshot()))), 'the password forgotten');
  check((await storedUser(page))?.id === 1002, 'signed in as alice');
  check(backend.requests.some((r) => r.path.endsWith('/api/auth/login')), 'sent');
});

test('Chinese shows WeChat only while it is installed; a forged state signs nobody in, the real answer does', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await openLoginPage(page);
  await page.getByTestId('login-submit-button').waitFor();
  check((await page.getByTestId('login-wechat-button').count()) === 0, 'no WeChat while it is not installed');
  check((await page.getByTestId('login-google-button').count()) === 0, 'never Google in Chinese');
  check((await page.getByText('其他登录方式:').count()) === 0, 'no divider without a provider');
  await page.getByTestId('auth-page-back').click();

  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
  });
  await openLoginPage(page);
  await page.getByTestId('login-wechat-button').click();
  await page.getByTestId('third-party-login-agreement-confirm').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.wechat.authRequests.length === 1), 'the authorisation request');
  const request = await hooks(page, () => window.__morlixTest.wechat.lastAuthRequest);
  check(request.scope === 'snsapi_userinfo' && /^wechat_sdk_login_[0-9a-f]{32}$/.test(request.state), `request ${JSON.stringify(request)}`);
  check((await page.getByTestId('login-agreement-checkbox').getAttribute('aria-checked')) === 'true', 'agreeing ticked the box');

  await hooks(page, () => window.__morlixTest.wechat.respondWithForgedState('zhangwei'));
  await snack(page, '获取授权码失败');
  check(posts(backend, '/api/auth/wechat/login').length === 0, 'a forged answer reaches no backend');
  await waitUntil(async () => (await page.getByTestId('login-wechat-button').getAttribute('aria-disabled')) !== 'true', 'the button usable again');

  await page.getByTestId('login-wechat-button').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.wechat.authRequests.length === 2), 'a second request');
  await hooks(page, () => window.__morlixTest.wechat.approveAuth('zhangwei'));
  await snack(page, '微信登录成功');
  await waitUntil(async () => (await loginResults(page)).includes(true), 'closed with true');
  check(JSON.stringify(posts(backend, '/api/auth/wechat/login').map((r) => r.body)) === JSON.stringify([{ code: 'wx-zhangwei', platform: 'morlix' }]), 'one sign-in with the code');
  check((await storedUser(page))?.id === 1001, 'signed in as the WeChat account');
});

test('English shows Google even with WeChat installed and signs in with its ID token; missing Play services asks nothing', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
    window.__morlixTest.google.playServices = false;
  });
  await openLoginPage(page);
  check((await page.getByTestId('login-wechat-button').count()) === 0, 'no WeChat in English');
  await page.getByText('Other sign-in methods:').waitFor();
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('google-unavailable-dialog').getByText('Google services unavailable').waitFor();
  check(await hooks(page, () => window.__morlixTest.google.signIns === 0), 'no chooser without Play services');
  await page.getByTestId('google-unavailable-ok').click();

  await hooks(page, () => {
    window.__morlixTest.google.playServices = true;
  });
  await page.getByTestId('login-google-button').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.google.chooserOpen), 'the account chooser');
  await hooks(page, () => window.__morlixTest.google.cancel());
  await snack(page, 'User cancelled login');
  await page.getByTestId('login-google-button').click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.google.chooserOpen), 'the chooser again');
  await hooks(page, () => window.__morlixTest.google.choose('alice'));
  await snack(page, 'Google sign-in successful');
  await waitUntil(async () => (await loginResults(page)).includes(true), 'closed with true');
  check(JSON.stringify(posts(backend, '/api/auth/google/login').map((r) => r.body)) === JSON.stringify([{ credential: 'google-alice' }]), 'the ID token sent once');
  check((await storedUser(page))?.id === 1002, 'signed in as the Google account');
});

for (const [name, user401] of [
  ['an expired session leads to the sign-in page alone, and signing in there ends on the main screen', false],
  ['a guest whose user record answers 401 leaves the sign-in page by the guest entry onto a main screen with a new guest session', true],
]) {
  test(name, async ({ page, backend, openApp }) => {
    backend.faults.set('GET', '/api/user/info', { type: 'status', status: 401, body: { success: false, msg: 'unauthorized' }, times: 1 });
    await withTestHooks(page);
    await openApp();
    await page.getByTestId('session-expired-dialog').waitFor({ timeout: 20000 });
    await page.getByTestId('session-expired-sign-in').click();
    await page.getByTestId('login-page').waitFor();
    const bootstraps = posts(backend, BOOTSTRAP).length;
    if (user401) {
      await page.getByTestId('continue-as-guest').click();
    } else {
      await signInForm(page, 'zhangwei', 'Morlix-demo-1');
      await page.getByTestId('login-agreement-checkbox').click();
      await page.getByTestId('login-submit-button').click();
    }
    await page.getByTestId('my-home-page').waitFor();
    check((await page.getByTestId('login-page').count()) === 0, 'the sign-in page is gone');
    const user = await waitUntil(() => storedUser(page), 'a session');
    if (user401) {
      check(user.isTourist === true, 'a guest session');
      check(posts(backend, BOOTSTRAP).length === bootstraps + 1, 'a new guest bootstrap');
    } else {
      check(user.id === 1001, 'signed in');
    }
    // The main screen works: its tabs switch.
    await page.getByRole('tab', { name: /发现|Discover/ }).click();
    await page.getByTestId('discover-page').waitFor();
  });
}

test('leaving the only sign-in page by its back button makes a guest session and shows the main screen', async ({ page, backend, openApp }) => {
  backend.faults.set('GET', '/api/user/info', { type: 'status', status: 401, body: { success: false, msg: 'unauthorized' }, times: 1 });
  await withTestHooks(page);
  await openApp();
  await page.getByTestId('session-expired-sign-in').click({ timeout: 20000 });
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('auth-page-back').click();
  await page.getByTestId('my-home-page').waitFor();
  const user = await waitUntil(() => storedUser(page), 'a new guest session');
  check(user.isTourist === true, 'a guest');
  check(posts(backend, BOOTSTRAP).length === 2, 'bootstrapped again');
});

test('a failing guest bootstrap and sign-in faults give bilingual messages and leave the buttons usable', async (ctx) => {
  const { page, backend } = ctx;
  // No guest session at all: every bootstrap fails until the fault is lifted.
  backend.faults.set('POST', BOOTSTRAP, { type: 'status', status: 500, body: 'down' });
  await start(ctx);
  await openLoginPage(page);
  await page.getByTestId('continue-as-guest').click();
  await snack(page, '服务器错误: Internal Server Error');
  check((await page.getByTestId('login-page').count()) === 1, 'the page stays');
  backend.faults.clear();

  await signInForm(page, 'zhangwei', 'Morlix-demo-1');
  await page.getByTestId('login-agreement-checkbox').click();
  backend.faults.set('POST', '/api/auth/login', { type: 'status', status: 500, body: 'down', times: 1 });
  await page.getByTestId('login-submit-button').click();
  await snack(page, '登录失败');
  check((await page.getByTestId('login-account-field').inputValue()) === 'zhangwei', 'the fields stay');

  // A sign-in that never answers ends with the HTTP client's time-out, and the page is usable again.
  backend.faults.set('POST', '/api/auth/login', { type: 'delay', ms: 45000, times: 1 });
  await page.getByTestId('login-submit-button').click();
  const busy = async () => (await page.getByTestId('continue-as-guest').getAttribute('aria-disabled')) === 'true';
  await waitUntil(busy, 'busy while waiting');
  const since = Date.now();
  await waitUntil(async () => !(await busy()), 'usable after the time-out', 45000);
  check(Date.now() - since > 20000, 'it waited for the time-out');
  await snack(page, '登录失败');
  await page.getByTestId('login-submit-button').click();
  await snack(page, '登录成功');
}, { timeoutMs: 120000 });
