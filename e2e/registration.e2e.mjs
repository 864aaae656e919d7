// Registration as a new user meets it: by phone behind the website's captcha in Chinese, by
// e-mail in English, then signing in with the new account.
import { test } from './harness.mjs';
import { isDisabled, openPage, passCaptcha, sentCode, start, waitForText } from './codeHelpers.mjs';
import { posts, recorded, snack, storedUser } from './signInHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

/**
 * Two tests use this number: the first registers it, the last only asks for a code.
 */
const PHONE = '13700000021';

/**
 * Puts the same password, spaces included, into both password fields. The account must be filled
 * in beforehand, because the code is sent to it; agreeing and submitting are left to the caller.
 */
async function fillRest(page, code, password) {
  await page.getByTestId('register-code-field').fill(code);
  await page.getByTestId('register-password-field').fill(password);
  await page.getByTestId('register-confirm-password-field').fill(password);
}

/**
 * Returns right after the submit click, so the caller has to wait for the outcome.
 */
async function signIn(page, account, password) {
  await openPage(page, 'LoginPage', 'login-page', '__loginResults');
  await page.getByTestId('login-account-field').fill(account);
  await page.getByTestId('login-password-field').fill(password);
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
}

test('in Chinese a new user registers by phone behind the captcha, the page closes with true, and the account signs in', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await openPage(page, 'RegisterPage', 'register-page', '__registerResults');
  check((await page.getByTestId('register-method-phone').getAttribute('aria-selected')) === 'true', 'the phone tab comes first');
  const codeButton = page.getByTestId('register-send-code');
  // This number has the full 11 digits, so only its prefix can be what keeps the button off.
  await page.getByTestId('register-account-field').fill('12800000009');
  check(await isDisabled(codeButton), 'a number starting "12" gets no code');
  // The spaces around the number must neither keep the button off nor reach the backend: the
  // request below has to carry exactly `PHONE`.
  await page.getByTestId('register-account-field').fill(` ${PHONE} `);
  await waitUntil(async () => !(await isDisabled(codeButton)), 'the code button on');
  await codeButton.click();
  // Looked at before the captcha is solved: the click alone must not send anything.
  check(posts(backend, '/api/sms/code').length === 0, 'no code before the captcha');
  await passCaptcha(page);
  await snack(page, '验证码已发送');
  await waitForText(codeButton, '60秒后重发', 'the code button');
  const [request] = posts(backend, '/api/sms/code');
  check(request.body.mobile === PHONE && request.body.action === 'register' && /^cvp-/.test(request.body.captchaVerifyParam), `the code request ${JSON.stringify(request.body)}`);

  // The code is taken from the backend under the same number and action it was requested with. The
  // password gets a space on each side to show that it is trimmed: the request and the later
  // sign-in both use "Welcome-21".
  await fillRest(page, await sentCode(backend, PHONE, 'register'), ' Welcome-21 ');
  await page.getByTestId('register-submit-button').click();
  // The agreement box was left unticked, so submitting brings up this dialog and confirming it
  // carries the registration on. The English test ticks the box first and meets no dialog.
  await page.getByTestId('registration-agreement-confirm').click();
  await snack(page, '注册成功');
  // The page's result is recorded under the name given to `openPage` above.
  await waitUntil(async () => (await recorded(page, '__registerResults')).includes(true), 'the page closed with true');
  check((await page.getByTestId('register-page').count()) === 0, 'the page is gone');
  // Only a stored user with `isTourist` set to false fails here. No stored user at all gives
  // undefined and passes, as does a guest.
  check((await storedUser(page))?.isTourist !== false, 'registering signs nobody in');
  check(posts(backend, '/api/auth/register')[0].body.password === 'Welcome-21', 'the password is sent trimmed');

  await signIn(page, PHONE, 'Welcome-21');
  await snack(page, '登录成功');
  await waitUntil(async () => (await storedUser(page))?.mobile === PHONE, 'signed in as the new account');
});

test('in English "Create account" opens e-mail registration without tabs; the new account signs in', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  await openPage(page, 'LoginPage', 'login-page', '__loginResults');
  // Registration opens on top of the login page, which is still there when registration closes.
  // That is why the end of this test fills the login fields directly instead of calling `signIn`,
  // which would open another login page.
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('register-page').getByText('Create your account').waitFor();
  check((await page.getByTestId('register-method-phone').count()) === 0, 'no tabs in English');
  const account = page.getByTestId('register-account-field');
  check((await account.getAttribute('aria-label')) === 'Email' && (await account.getAttribute('type')) === 'email', 'an e-mail field');
  await account.fill('new.user@example.org');
  await page.getByTestId('register-send-code').click();
  await snack(page, 'Verification code sent');
  // Asked after the snack bar has confirmed the code, when a captcha would already have had to
  // appear.
  check((await page.getByTestId('web-captcha').count()) === 0, 'no captcha for an e-mail code');
  check(posts(backend, '/api/email/code')[0].body.clientType === 'app', 'an e-mail code request');
  await fillRest(page, await sentCode(backend, 'new.user@example.org', 'register'), 'Welcome-22');
  // Ticked before submitting, so no agreement dialog comes between the click and the success
  // message.
  await page.getByTestId('register-agreement-checkbox').click();
  await page.getByTestId('register-submit-button').click();
  await snack(page, 'Registration successful');
  await page.getByTestId('register-page').waitFor({ state: 'detached' });
  check(posts(backend, '/api/auth/register')[0].body.registerWay === 2, 'registered by e-mail');

  await page.getByTestId('login-account-field').fill('new.user@example.org');
  await page.getByTestId('login-password-field').fill('Welcome-22');
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
  await snack(page, 'Login successful');
  await waitUntil(async () => (await storedUser(page))?.email === 'new.user@example.org', 'signed in as the new account');
});

test('switching to e-mail during a countdown clears the account and the code and offers "Get code" again', async (ctx) => {
  const { page } = ctx;
  await start(ctx);
  await openPage(page, 'RegisterPage', 'register-page', '__registerResults');
  await page.getByTestId('register-account-field').fill(PHONE);
  await page.getByTestId('register-send-code').click();
  await passCaptcha(page);
  await waitForText(page.getByTestId('register-send-code'), '60秒后重发', 'the code button');
  // Typed only so that there is a code to lose when the method changes.
  await page.getByTestId('register-code-field').fill('123456');
  await page.getByTestId('register-method-email').click();
  check((await page.getByTestId('register-account-field').inputValue()) === '', 'the account is cleared');
  check((await page.getByTestId('register-code-field').inputValue()) === '', 'the code is cleared');
  // The label must return to its first wording although the 60 seconds are far from over.
  await waitForText(page.getByTestId('register-send-code'), '获取验证码', 'the code button');
  // The label alone does not show that the button works. A valid address must switch it on too,
  // which proves that the countdown of the phone code no longer blocks it.
  await page.getByTestId('register-account-field').fill('a@b.cn');
  await waitUntil(async () => !(await isDisabled(page.getByTestId('register-send-code'))), 'the code button on for the address');
});
