// Resetting a forgotten password: by e-mail from the sign-in page, then signing in with the new
// one; the reset of a signed-in account with its bound address; a refused reset.
import { test } from './harness.mjs';
import { openPage, sentCode, start } from './codeHelpers.mjs';
import { posts, snack, storedUser } from './signInHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

/**
 * The fixed order lets the refused-reset test compare the values before and after submitting
 * position by position.
 */
const fields = ['forgot-password-identifier', 'forgot-password-code', 'forgot-password-new', 'forgot-password-confirm'];

/**
 * Types the new password as given but its confirmation without surrounding spaces. For '
 * Fresh-pass-7 ' the two fields therefore differ, and the reset is still expected to go through
 * with 'Fresh-pass-7'.
 */
async function fillPasswords(page, code, password) {
  await page.getByTestId('forgot-password-code').fill(code);
  await page.getByTestId('forgot-password-new').fill(password);
  await page.getByTestId('forgot-password-confirm').fill(password.trim());
}

test('"Forgot password" resets by e-mail with a code, and the new password signs in', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await openPage(page, 'LoginPage', 'login-page', '__loginResults');
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-page').getByText('找回密码').first().waitFor();
  check((await page.getByTestId('forgot-password-channel-phone').getAttribute('aria-selected')) === 'true', 'the phone channel comes first');
  await page.getByTestId('forgot-password-channel-email').click();
  await page.getByTestId('forgot-password-identifier').fill('alice@example.com');
  await page.getByTestId('forgot-password-send-code').click();
  await snack(page, '验证码已发送到邮箱');
  // Read after the snack bar, when the code has been sent, since `count` would not wait for a
  // captcha that appears later.
  check((await page.getByTestId('web-captcha').count()) === 0, 'no captcha for an e-mail code');
  await fillPasswords(page, await sentCode(backend, 'alice@example.com', 'findPwd'), ' Fresh-pass-7 ');
  await page.getByTestId('forgot-password-submit').click();
  await snack(page, '密码重置成功');
  // The reset page closes by itself and uncovers the sign-in page it was opened from, which the
  // steps below fill in.
  await page.getByTestId('forgot-password-page').waitFor({ state: 'detached' });
  const [reset] = posts(backend, '/api/user/find/password');
  // The password must arrive trimmed. The failure message replaces the code with '…' and shows the
  // rest of the body.
  check(reset.body.verifyWay === 2 && reset.body.email === 'alice@example.com' && reset.body.password === 'Fresh-pass-7', `the reset ${JSON.stringify({ ...reset.body, code: '…' })}`);

  await page.getByTestId('login-account-field').fill('alice@example.com');
  await page.getByTestId('login-password-field').fill('Fresh-pass-7');
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId('login-submit-button').click();
  await snack(page, '登录成功');
  // Polled because the snack bar does not prove that the user is stored yet; `?.` covers the time
  // when there is none.
  await waitUntil(async () => (await storedUser(page))?.id === 1002, 'signed in with the new password');
});

test('the reset of an account with only an e-mail shows it read-only, with no channel selector', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  // Only an e-mail address is passed as bound, so there is no second channel to choose and the
  // page settles on e-mail.
  await openPage(page, 'ForgotPasswordPage', 'forgot-password-page', '__resetResults', { title: 'Change Password', boundEmail: 'alice@example.com' });
  await page.getByTestId('forgot-password-page').getByText('Change Password').first().waitFor();
  check((await page.getByTestId('forgot-password-channel-phone').count()) === 0, 'no channel selector');
  const identifier = page.getByTestId('forgot-password-identifier');
  check((await identifier.inputValue()) === 'alice@example.com', 'the bound address');
  // An attribute without a value reads as an empty string and a missing one as null, so the
  // comparison is with null and not for truth.
  check((await identifier.getAttribute('readonly')) !== null, 'read-only');
  check((await identifier.getAttribute('aria-label')) === 'Email', 'the e-mail channel');
  await page.getByTestId('forgot-password-send-code').click();
  await snack(page, 'Verification code sent to email');
  check(posts(backend, '/api/email/code')[0].body.email === 'alice@example.com', 'the code goes to the bound address');
});

test('a refused reset keeps the page open with every field as typed', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await openPage(page, 'ForgotPasswordPage', 'forgot-password-page', '__resetResults');
  await page.getByTestId('forgot-password-channel-email').click();
  await page.getByTestId('forgot-password-identifier').fill('alice@example.com');
  await page.getByTestId('forgot-password-send-code').click();
  await snack(page, '验证码已发送到邮箱');
  const code = await sentCode(backend, 'alice@example.com', 'findPwd');
  // Picks a code that is sure to be wrong: normally '000000', and '111111' in the case where the
  // real code happens to be '000000'.
  await fillPasswords(page, code === '000000' ? '111111' : '000000', 'Fresh-pass-8');
  // The values are taken after filling and before submitting. The second reading waits for the
  // error's snack bar, so it sees the fields as the refusal left them.
  const before = await Promise.all(fields.map((f) => page.getByTestId(f).inputValue()));
  await page.getByTestId('forgot-password-submit').click();
  await snack(page, '验证码错误');
  const after = await Promise.all(fields.map((f) => page.getByTestId(f).inputValue()));
  check(JSON.stringify(after) === JSON.stringify(before), `the fields stay: ${JSON.stringify(after)}`);
  check((await page.getByTestId('forgot-password-page').count()) === 1, 'the page stays');
  // A failed attempt must not use up the code: the fixture still holds the same one for this
  // address and purpose.
  check(backend.state.auth.codeFor('alice@example.com', 'findPwd') === code, 'the real code is still unused');
});
