// The account hub as a signed-in user meets it: the profile with its nickname and avatar, the
// security page with binding and deletion, and the linked accounts; a guest who may only look.
import { test } from './harness.mjs';
import { hooks, posts, pushRecorded, snack, storage, storedUser } from './signInHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

// A 1 x 1 PNG, as the in-memory camera and library hand it over.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Opens the app with the test hooks on and returns only when the home page is drawn and
 * window.__morlixPushPage exists, so a test can sign in and push routes straight away. `hooks:
 * true` stands after the spread, so a caller's options may add a language but cannot turn the
 * hooks off.
 */
async function start({ page, openApp }, options = {}) {
  await openApp({ ...options, hooks: true });
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
}

/**
 * Signs in through the page's hook instead of filling in the form, and fails the test at once when
 * the hook's promise gives a falsy result. The account and password travel as an argument because
 * the callback runs in the browser, where this module's variables do not exist.
 */
async function signIn(page, account, password) {
  check(await page.evaluate(([a, p]) => window.__morlixTest.signIn(a, p), [account, password]), `signed in as ${account}`);
}

/** Opens a named route above the main screen, as the settings page will. */
async function open(page, route, testID) {
  // The route may be a path such as "/person_info" or a page name such as
  // "ThirdPartyAccountsPage". It says nothing of the test id, so the caller gives both and they
  // must belong to the same page.
  await pushRecorded(page, route, '__accountResults');
  await page.getByTestId(testID).waitFor();
}

/**
 * Gives the row's whole text, so callers look for a part of it with includes() rather than compare
 * it all.
 */
const rowValue = (page, testID) => page.getByTestId(testID).innerText();
/**
 * getAttribute waits for an img to appear, so this suits only an avatar that is loaded from an
 * address. Where the default picture is drawn there is no img, and the tests count the images
 * instead.
 */
const avatarSource = (page) => page.getByTestId('profile-avatar-picture').locator('img').first().getAttribute('src');

/**
 * The picture has to be queued before a source is chosen in the avatar sheet, as the pick is
 * answered from what was queued. One call serves one pick, so a test that picks twice queues
 * twice.
 */
async function queueImage(page, image) {
  await page.evaluate((img) => window.__morlixTest.queueSingleImage(img), image);
}

// The name is changed in the backend only after the sign-in, so the app's cache still holds the
// old one and the two sources can be told apart on screen.
test('the profile shows the cached user, then the fetched one; a nickname edit checks the name, saves it and shows it', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await signIn(page, 'zhangwei', 'Morlix-demo-1');
  // Someone changed the name on another device; the backend answers a little late.
  backend.state.auth.users.get(1001).nickname = '张伟（新）';
  // The delay leaves 1.5 seconds in which only the cached record can be on screen. It is set
  // before the page opens and holds for one request, so later fetches are answered at normal
  // speed.
  backend.faults.set('GET', '/api/user/info', { type: 'delay', ms: 1500, times: 1 });
  await open(page, '/person_info', 'profile-page');
  await waitUntil(async () => (await rowValue(page, 'profile-nickname')).includes('张伟'), 'the cached name');
  // The wait above would also accept the new name, since "张伟（新）" contains "张伟". This check is what
  // proves that the cached record was drawn first.
  check(!(await rowValue(page, 'profile-nickname')).includes('新'), 'the cached record first');
  check((await rowValue(page, 'profile-uid')).includes('M1001'), 'the UID');
  check((await rowValue(page, 'profile-registered')).includes('2024-03-01'), 'the registration date');
  check((await rowValue(page, 'profile-phone')).includes('13800000001'), 'the phone in full');
  await waitUntil(async () => (await rowValue(page, 'profile-nickname')).includes('张伟（新）'), 'the fetched name');

  await page.getByTestId('profile-nickname').click();
  await page.getByTestId('edit-nickname-page').waitFor();
  const field = page.getByTestId('nickname-field');
  // The editor starts from the fetched name, not from the one cached at sign-in.
  check((await field.inputValue()) === '张伟（新）', 'the field starts with the name');
  // Each input breaks one rule only: "a" has one character, below the minimum of two, while "a/b"
  // is long enough at three but holds a refused sign.
  for (const [typed, message] of [
    ['a', '请设置2-16个字符'],
    ['a/b', '不包括@<>/等无效字符'],
  ]) {
    await field.fill(typed);
    await page.getByTestId('nickname-save').click();
    await snack(page, message);
  }
  // Both refusals must come from the app itself. A request here would mean that the name was left
  // to the backend to judge.
  check(posts(backend, '/api/user/profile').length === 0, 'nothing sent for a refused name');
  await field.fill('  摩立思用户  ');
  // Two spaces, five characters and two spaces make 9. The counter includes the outer spaces
  // although the name is sent without them, as the request body below shows.
  check((await page.getByTestId('nickname-counter').innerText()) === '9/16', 'the counter counts what is typed');
  await page.getByTestId('nickname-save').click();
  await snack(page, '昵称修改成功');
  await page.getByTestId('edit-nickname-page').waitFor({ state: 'detached' });
  await waitUntil(async () => (await rowValue(page, 'profile-nickname')).includes('摩立思用户'), 'the new name shown');
  // Comparing the whole list checks the count as well as the content: a second update, or one with
  // the spaces left in, would fail.
  check(JSON.stringify(posts(backend, '/api/user/profile').map((r) => r.body)) === JSON.stringify([{ nickname: '摩立思用户' }]), 'the trimmed name sent');
  check((await storedUser(page)).nickname === '摩立思用户', 'and cached');
});

test('an avatar from the in-memory library is uploaded with its bytes and shown; an answer without "url" leaves it as it was', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await signIn(page, 'alice', 'Morlix-demo-2');
  await open(page, '/person_info', 'profile-page');
  await page.getByTestId('profile-nickname').waitFor();
  // Alice starts without an avatar, so an img appearing later can only come from the upload.
  check((await page.getByTestId('profile-avatar-picture').locator('img').count()) === 0, 'the default picture is drawn, not loaded');

  await queueImage(page, { name: 'me.png', base64: PNG, type: 'image/png' });
  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('avatar-source-library').click();
  await snack(page, '头像更新成功');
  // Takes the first stored upload. With none stored it is undefined, which the next check turns
  // into a failed test.
  const [upload] = [...backend.state.auth.uploads.values()];
  check(upload && Buffer.from(upload.data).equals(Buffer.from(PNG, 'base64')), 'the fixture got the picture\'s bytes');
  check(upload.filename === 'me.png' && upload.contentType === 'image/png', `stored as ${upload?.filename} ${upload?.contentType}`);
  // The address is read from the backend's user record and then compared with both the screen and
  // the cache, so all three have to agree.
  const url = backend.state.auth.users.get(1002).avatar;
  // The stored name is a run of hex digits, a hyphen and the original file name, so a path ending
  // in "/uploads/3fa9-me.png" would match.
  check(/\/uploads\/[0-9a-f]+-me\.png$/.test(url), `the avatar is the upload: ${url}`);
  await waitUntil(async () => (await avatarSource(page)) === url, 'the new avatar shown');
  check((await storedUser(page)).avatar === url, 'and cached');
  check(JSON.stringify(await hooks(page, () => window.__morlixTest.singleImageRequests())) === '["library"]', 'the library was asked');

  // The answer reports success but carries only a name. The app must not take that for a new
  // avatar, and the fault is used up by this one upload.
  backend.faults.set('POST', '/api/admin/file/upload', { type: 'body', body: { success: true, data: { name: 'x.png' } }, times: 1 });
  await queueImage(page, { name: 'other.png', base64: PNG, type: 'image/png' });
  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('avatar-source-camera').click();
  await snack(page, '图片上传成功，但未获取到URL');
  check((await avatarSource(page)) === url, 'the avatar stays');
  // The single update belongs to the first picture. Without an address the second upload must stop
  // before the profile is touched.
  check(posts(backend, '/api/user/profile').length === 1, 'no second profile update');

  // Cancelling the sheet asks nothing.
  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('avatar-source-cancel').click();
  await page.getByTestId('avatar-source-sheet').waitFor({ state: 'detached' });
  // The two requests are the earlier library and camera picks; the count covers the whole test, so
  // a picker opened by the cancel would make it three.
  check((await hooks(page, () => window.__morlixTest.singleImageRequests().length)) === 2, 'no picker after a cancel');
});

test('a guest may look and copy the UID; each edit says so and opens nothing', async (ctx) => {
  const { page, context } = ctx;
  // Granted before the app opens: the test reads the clipboard back at its end, which a browser
  // refuses without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(ctx);
  // Nobody signs in here. The app makes the guest session by itself, so until it is stored there
  // may be no user record at all, hence the optional access.
  await waitUntil(async () => (await storedUser(page))?.isTourist === true, 'the guest session');
  const uid = (await storedUser(page)).uid;
  await open(page, '/person_info', 'profile-page');
  await page.getByTestId('profile-nickname').waitFor();
  // Copying between the edits tells each of their messages apart.
  for (const row of ['profile-avatar', 'profile-nickname', 'profile-phone', 'profile-email']) {
    await page.getByTestId(row).click();
    await snack(page, '游客模式下无法修改个人资料，请先登录');
    await page.getByTestId('profile-uid').click();
    await snack(page, 'UID已复制到剪贴板');
  }
  // count() looks once and does not wait. By now every refused tap has shown its message, so a
  // sheet or page opened by one of them would be found here.
  check((await page.getByTestId('avatar-source-sheet').count()) === 0, 'no avatar sheet');
  check((await page.getByTestId('edit-nickname-page').count()) === 0 && (await page.getByTestId('bind-phone-page').count()) === 0, 'no page opened');
  // The clipboard is compared with the stored UID, because the message alone would not show what
  // was copied.
  check((await page.evaluate(() => navigator.clipboard.readText())) === uid, 'the UID is on the clipboard');
});

test('the security page shows the masks; binding a phone with the code from the backend counts down, and the row shows the new number', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await signIn(page, 'zhangwei', 'Morlix-demo-1');
  await open(page, '/account_security', 'account-security-page');
  // The mask keeps the first three and the last four digits: 13800000001 becomes 138****0001.
  await waitUntil(async () => (await rowValue(page, 'account-security-phone')).includes('138****0001'), 'the masked phone');
  check((await rowValue(page, 'account-security-email')).includes('z***@example.com'), 'the masked e-mail');

  await page.getByTestId('account-security-phone').click();
  await page.getByTestId('bind-phone-page').waitFor();
  const value = page.getByTestId('bind-value-field');
  check((await value.inputValue()) === '13800000001', 'the bound number in the field');
  // This number has the right length of 11 digits but begins with 128, so it is the prefix that
  // gets it refused, before any code is requested.
  await value.fill('12800001234');
  await page.getByTestId('bind-code-button').click();
  await snack(page, '请输入正确的手机号');
  await value.fill('13700000007');
  // The number is now valid but no code has been entered, so the message moves on to the next
  // missing item.
  await page.getByTestId('bind-save').click();
  await snack(page, '请输入验证码');
  // Covers both refusals together: neither the code request nor the binding may have left the app.
  check(posts(backend, '/api/sms/code').length === 0 && posts(backend, '/api/user/bind/phone').length === 0, 'nothing sent yet');

  const button = page.getByTestId('bind-code-button');
  await button.click();
  await snack(page, '验证码已发送');
  // Has to be read right after the message, as the label moves on to 59 within a second.
  check((await button.innerText()) === '60s后重试', 'the countdown starts at 60');
  check((await button.getAttribute('aria-disabled')) === 'true', 'and the button rests');
  await waitUntil(async () => (await button.innerText()) === '59s后重试', 'one second later', 3000);
  // Shows that the earlier press with the refused number sent nothing, and that the request names
  // the action under which the code is looked up below.
  check(JSON.stringify(posts(backend, '/api/sms/code').map((r) => r.body)) === JSON.stringify([{ mobile: '13700000007', action: 'bindMobile', clientType: 'app' }]), 'one code request');

  // The fixture keeps codes by number and action, so the code is read with the same pair that was
  // sent.
  await page.getByTestId('bind-code-field').fill(backend.state.auth.codeFor('13700000007', 'bindMobile'));
  await page.getByTestId('bind-save').click();
  await snack(page, '绑定成功');
  await page.getByTestId('bind-phone-page').waitFor({ state: 'detached' });
  await waitUntil(async () => (await rowValue(page, 'account-security-phone')).includes('137****0007'), 'the new masked number');
  check(backend.state.auth.users.get(1001).mobile === '13700000007', 'bound in the backend');

  // "Change Password" is the reset of this account, its bound phone fixed.
  await page.getByTestId('account-security-password').click();
  await page.getByTestId('forgot-password-page').waitFor();
  await page.getByTestId('forgot-password-page').getByText('修改密码').first().waitFor();
  // The reset starts from the number bound a moment ago, not from the one the account had at
  // sign-in.
  check((await page.getByTestId('forgot-password-identifier').inputValue()) === '13700000007', 'the bound number');
  check((await page.getByTestId('forgot-password-verified').count()) === 1, 'shown as verified');
});

test('WeChat and Google link and unlink against the backend; Apple never says linked', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await signIn(page, 'zhangwei', 'Morlix-demo-1');
  await open(page, '/account_security', 'account-security-page');
  await page.getByTestId('account-security-linked').click();
  await page.getByTestId('third-party-accounts-page').waitFor();
  const wechat = page.getByTestId('linked-account-wechat');
  await waitUntil(async () => (await wechat.innerText()).includes('已绑定 · 微信用户张伟'), 'WeChat linked');
  check((await wechat.innerText()).includes('解绑'), 'with its Unlink pill');

  // Dismissing the question changes nothing.
  await wechat.click();
  await page.getByTestId('confirm-dialog').getByText('解绑微信').waitFor();
  await page.getByTestId('confirm-dialog-cancel').click();
  // The question is asked afresh after the cancel; this time it is confirmed.
  await wechat.click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await snack(page, '微信已解绑');
  await waitUntil(async () => (await wechat.innerText()).includes('去绑定'), 'WeChat to link');
  // The dialog was opened twice but confirmed once, so a second DELETE would mean that cancelling
  // had unlinked too.
  check(backend.requests.filter((r) => r.method === 'DELETE').length === 1, 'one unlink');

  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
  });
  await wechat.click();
  // The authorisation is answered only once the app has asked for it, so the approval meets a
  // waiting request.
  await waitUntil(() => hooks(page, () => window.__morlixTest.wechat.authRequests.length === 1), 'the WeChat authorisation');
  await hooks(page, () => window.__morlixTest.wechat.approveAuth('zhangwei'));
  await snack(page, '微信绑定成功');
  await waitUntil(async () => (await wechat.innerText()).includes('解绑'), 'WeChat linked again');

  const google = page.getByTestId('linked-account-google');
  await google.click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.google.chooserOpen), 'the Google chooser');
  await hooks(page, () => window.__morlixTest.google.choose('newcomer'));
  await snack(page, 'Google绑定成功');
  await waitUntil(async () => (await google.innerText()).includes('已绑定 · Google user'), 'Google linked');
  // The choice "newcomer" reaches the backend as the credential "google-newcomer", and as the only
  // link request for Google.
  check(JSON.stringify(posts(backend, '/api/v2/account-links/google').map((r) => r.body)) === JSON.stringify([{ credential: 'google-newcomer' }]), 'the ID token sent');

  const apple = page.getByTestId('linked-account-apple');
  await apple.click();
  // Apple sign-in is unavailable until the hook below switches it on, so the first tap ends with
  // the device message and the second one gets as far as the sheet.
  await snack(page, '当前设备不支持 Sign in with Apple');
  await hooks(page, () => {
    window.__morlixTest.apple.available = true;
  });
  await apple.click();
  await waitUntil(() => hooks(page, () => window.__morlixTest.apple.sheetOpen), 'the Apple sheet');
  await hooks(page, () => window.__morlixTest.apple.approve('apple-user'));
  await snack(page, '暂不支持绑定 Apple');
  check((await apple.innerText()).includes('去绑定'), 'Apple stays "Link"');
  // Even an approved Apple sheet must end inside the app: the message appears, the row keeps its
  // offer and no request is made.
  check(posts(backend, '/api/v2/account-links/apple').length === 0, 'nothing of Apple sent');
});

test('unlinking the last sign-in method shows the backend\'s message and the row stays bound', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  await signIn(page, 'alice', 'Morlix-demo-2');
  // Alice's account has only its Google link left to sign in with.
  backend.state.auth.users.get(1002).passwordHash = null;
  await open(page, 'ThirdPartyAccountsPage', 'third-party-accounts-page');
  const google = page.getByTestId('linked-account-google');
  await waitUntil(async () => (await google.innerText()).includes('Linked · Alice Chen'), 'Google linked');
  await google.click();
  await page.getByTestId('confirm-dialog').getByText('You will no longer be able to sign in with Google. Continue?').waitFor();
  await page.getByTestId('confirm-dialog-confirm').click();
  await snack(page, 'The last sign-in method cannot be unlinked');
  check((await google.innerText()).includes('Unlink'), 'the row stays bound');
  // Looks at the backend's own record, since a row that still says "Unlink" could also be a stale
  // display.
  check(!!backend.state.auth.users.get(1002).links.google, 'and the link stays');
});

// Goes through the real sign-in form instead of signIn(), because the saved password comes from
// its "remember" option.
test('confirming the deletion signs the device out, with no session key and no saved password left, and closes the page', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  // Signed in on the sign-in page with the password remembered.
  await pushRecorded(page, 'LoginPage', '__loginResults');
  await page.getByTestId('login-account-field').fill('alice@example.com');
  await page.getByTestId('login-password-field').fill('Morlix-demo-2');
  await page.getByTestId('login-remember-password').click();
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  // Each call takes a new snapshot, so the same function shows the store before and after the
  // deletion.
  const secure = () => hooks(page, () => window.__morlixTest.secureStoreSnapshot());
  // Makes the later check meaningful: an empty store proves a clean-up only if the session and the
  // password were there before.
  check((await secure()).saved_password === 'Morlix-demo-2' && !!(await secure()).user_token, 'a session and a saved password');

  await open(page, '/account_security', 'account-security-page');
  await page.getByTestId('account-security-delete').click();
  await page.getByTestId('custom-common-dialog').getByText('Confirm account deletion').waitFor();
  await page.getByTestId('custom-common-dialog-cancel').click();
  // The first dialog was cancelled. Together with the count of one further down, this ties the
  // only deletion request to the confirmation.
  check(posts(backend, '/api/user/delete').length === 0, 'cancel sends nothing');
  await page.getByTestId('account-security-delete').click();
  await page.getByTestId('custom-common-dialog-confirm').click();
  await snack(page, 'Account deleted');
  await page.getByTestId('account-security-page').waitFor({ state: 'detached', timeout: 3000 });
  await page.getByTestId('my-home-page').waitFor();
  check(posts(backend, '/api/user/delete').length === 1 && !backend.state.auth.users.has(1002), 'the account is gone');
  const stored = await storage(page);
  // Tests for the key itself and not its value, so an entry left behind as an empty string fails
  // as well.
  for (const key of ['user_info', 'is_logged_in', 'saved_account']) check(!(key in stored), `no ${key} left`);
  // Compares the whole store instead of naming keys, so any entry left over fails the test, not
  // just the token and the password.
  check(JSON.stringify(await secure()) === '{}', `the secure store is empty: ${JSON.stringify(await secure())}`);
});

// Each failure is tried twice: a server error, then a request the backend never answers, which
// the app gives up on after its time-out.
const FAULTS = [
  ['a server error', { type: 'status', status: 500, body: 'down' }],
  ['no answer', { type: 'delay', ms: 40000 }],
];

/**
 * Each case opens its page once, then runs act and kept once per entry of FAULTS. messages[i] is
 * the text expected for FAULTS[i], so the two lists must keep the same order. act must be
 * repeatable from the state that a failed try leaves behind.
 */
const FAULT_CASES = [
  {
    name: 'the avatar upload',
    method: 'POST',
    path: '/api/admin/file/upload',
    async open(page) {
      // This calls the module's open(), not the method around it: a method's name is not a
      // variable inside its own body.
      await open(page, '/person_info', 'profile-page');
      await page.getByTestId('profile-nickname').waitFor();
    },
    async act(page) {
      // Queued inside act, because each of the two tries needs a picture of its own.
      await queueImage(page, { name: 'me.png', base64: PNG, type: 'image/png' });
      await page.getByTestId('profile-avatar').click();
      await page.getByTestId('avatar-source-library').click();
    },
    messages: ['图片上传失败: 文件上传失败: 未知错误', '图片上传失败: 文件上传失败: 未知错误'],
    async kept(page) {
      check((await page.getByTestId('profile-avatar-picture').locator('img').count()) === 0, 'the avatar stays');
      check((await rowValue(page, 'profile-nickname')).includes('张伟'), 'the profile stays');
    },
  },
  {
    name: 'the profile update',
    method: 'POST',
    path: '/api/user/profile',
    async open(page) {
      await open(page, 'EditNicknamePage', 'edit-nickname-page');
    },
    async act(page) {
      // fill() replaces the text, so the second try sends the same name instead of a doubled one.
      await page.getByTestId('nickname-field').fill('新的名字');
      await page.getByTestId('nickname-save').click();
    },
    messages: ['昵称修改失败: 更新失败', '昵称修改失败: 更新失败'],
    async kept(page) {
      check((await page.getByTestId('nickname-field').inputValue()) === '新的名字', 'the name typed stays');
      // Besides checking the button, this wait lets the next try press Save only after it has been
      // enabled again.
      await waitUntil(async () => (await page.getByTestId('nickname-save').getAttribute('aria-disabled')) !== 'true', 'Save works again');
    },
  },
  {
    name: 'the binding',
    method: 'POST',
    path: '/api/user/bind/phone',
    async open(page) {
      await open(page, 'BindPhonePage', 'bind-phone-page');
    },
    async act(page) {
      await page.getByTestId('bind-value-field').fill('13700000007');
      // No code is requested in this case; the fault decides how the binding ends, so the digits
      // only have to fill the field.
      await page.getByTestId('bind-code-field').fill('123456');
      await page.getByTestId('bind-save').click();
    },
    messages: ['绑定失败: 手机绑定失败', '绑定失败: 手机绑定失败'],
    async kept(page) {
      check((await page.getByTestId('bind-value-field').inputValue()) === '13700000007', 'the number stays');
      check((await page.getByTestId('bind-code-field').inputValue()) === '123456', 'the code stays');
    },
  },
  {
    name: 'a link',
    method: 'POST',
    path: '/api/v2/account-links/google',
    async open(page) {
      await open(page, 'ThirdPartyAccountsPage', 'third-party-accounts-page');
      await page.getByTestId('linked-account-google').waitFor();
    },
    async act(page) {
      await page.getByTestId('linked-account-google').click();
      // The chooser has to open again on the second try, which also shows that the failed link
      // left the row usable.
      await waitUntil(() => hooks(page, () => window.__morlixTest.google.chooserOpen), 'the Google chooser');
      await hooks(page, () => window.__morlixTest.google.choose('newcomer'));
    },
    messages: ['服务器错误: Internal Server Error', '网络连接失败: timeout of 30000ms exceeded'],
    async kept(page) {
      const wechat = await page.getByTestId('linked-account-wechat').innerText();
      // This user's WeChat link exists from the start, so a failed Google link must not disturb
      // its neighbour.
      check(wechat.includes('已绑定 · 微信用户张伟'), 'the WeChat row stays');
      check((await page.getByTestId('linked-account-google').innerText()).includes('去绑定'), 'Google stays "Link"');
    },
  },
];

for (const c of FAULT_CASES) {
  // The allowance of 120 seconds is needed because the unanswered request alone takes about half a
  // minute: the link's message names a limit of 30000 ms, and the fixture holds its answer for
  // 40000 ms.
  test(`${c.name} failing says so in clear words and loses nothing shown`, async (ctx) => {
    const { page, backend } = ctx;
    await start(ctx);
    await signIn(page, 'zhangwei', 'Morlix-demo-1');
    await c.open(page);
    for (const [i, [, fault]] of FAULTS.entries()) {
      // Set just before each try and used up by one request, so opening the page and the next try
      // are not affected by it.
      backend.faults.set(c.method, c.path, { ...fault, times: 1 });
      await c.act(page);
      // The exact match takes in the whole sentence, so a message with a different reason after
      // the colon does not pass.
      const message = page.getByTestId('snack-bar').getByText(c.messages[i], { exact: true });
      // 45 seconds outlast the app's own time-out, after which the message for the unanswered
      // request appears.
      await message.waitFor({ timeout: 45000 });
      await c.kept(page);
      // Gone before the next try, so that the next message is a new one.
      await message.waitFor({ state: 'detached' });
    }
  }, { timeoutMs: 120000 });
}

test('a list of links that fails says so and every row still offers its action', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await signIn(page, 'zhangwei', 'Morlix-demo-1');
  // Has to be in place before the page opens, as the failing request is the one that loads the
  // list.
  backend.faults.set('GET', '/api/v2/account-links', { type: 'status', status: 500, body: 'down', times: 1 });
  await open(page, 'ThirdPartyAccountsPage', 'third-party-accounts-page');
  await snack(page, '获取第三方账号状态失败');
  // WeChat is linked for this user in the backend, yet its row offers the link too: without the
  // list the page treats every account as not linked.
  for (const key of ['wechat', 'apple', 'google']) check((await page.getByTestId(`linked-account-${key}`).innerText()).includes('去绑定'), `${key} offers "Link"`);
});
