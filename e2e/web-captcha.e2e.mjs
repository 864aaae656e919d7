// The website's captcha in front of every text-message code: closing it sends nothing, a text
// the fixture did not issue for this request is refused, and a frame of another origin inside
// the captcha page cannot pass it.
import { test } from './harness.mjs';
import { captchaFrame, isDisabled, openPage, passCaptcha, start, waitForText } from './codeHelpers.mjs';
import { posts, snack } from './signInHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

const PHONE = '13700000031';

/**
 * Stops with the captcha open and no code requested yet, so each caller decides whether to close
 * it, pass it or leave it standing.
 */
async function askForCode(page) {
  await openPage(page, 'RegisterPage', 'register-page', '__registerResults');
  await page.getByTestId('register-account-field').fill(PHONE);
  await page.getByTestId('register-send-code').click();
  await page.getByTestId('web-captcha').getByText('安全验证').waitFor();
}

test('a closed captcha sends nothing, says nothing and starts no countdown', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await askForCode(page);
  // The button inside the frame is waited for first, so that the test closes a captcha that has
  // fully loaded and could have been passed.
  await captchaFrame(page).locator('#captcha-verify').waitFor();
  await page.getByTestId('web-captcha-close').click();
  await page.getByTestId('web-captcha').waitFor({ state: 'detached' });
  // Leaves time for a request or a message that should not come; the two checks after it look only
  // once.
  await page.waitForTimeout(800);
  check(posts(backend, '/api/sms/code').length === 0, 'no code request');
  check((await page.getByTestId('snack-bar').count()) === 0, 'no message');
  await waitForText(page.getByTestId('register-send-code'), '获取验证码', 'the code button');
  check(!(await isDisabled(page.getByTestId('register-send-code'))), 'the code button stays on');
});

test('a reused or a forged verification text is refused by the fixture: "Failed to send…", no countdown', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  // English offers no phone registration; the reset page asks for text-message codes in any language.
  await openPage(page, 'ForgotPasswordPage', 'forgot-password-page', '__resetResults');
  await page.getByTestId('forgot-password-identifier').fill('13800000001');
  // entries() yields [0, 'reused'] and [1, 'forged']. The log is not emptied between rounds, so
  // round + 1 posts are expected and sent[round] is the latest.
  for (const [round, mode] of ['reused', 'forged'].entries()) {
    // Has to be set before the captcha is passed, since it decides which kind of text the
    // fixture's page hands over in this round.
    backend.state.captcha.mode = mode;
    await page.getByTestId('forgot-password-send-code').click();
    await passCaptcha(page);
    await snack(page, 'Failed to send verification code. Please try again later');
    const sent = posts(backend, '/api/sms/code');
    check(sent.length === round + 1 && /^cvp-/.test(sent[round].body.captchaVerifyParam), `the ${mode} text was sent: ${JSON.stringify(sent.map((r) => r.body))}`);
    await waitForText(page.getByTestId('forgot-password-send-code'), 'Get code', 'the code button');
    // The request did arrive, as checked above, so undefined here shows that it was the fixture
    // that refused it and stored no code.
    check(backend.state.auth.codeFor('13800000001', 'findPwd') === undefined, 'no code was sent');
  }
});

test('a frame of another origin inside the captcha page cannot report success; the page itself still can', async (ctx) => {
  const { page, backend } = ctx;
  // Set before the app starts, so that the captcha page opened later already contains the extra
  // frame.
  backend.state.captcha.foreignFrame = true;
  await start(ctx);
  await askForCode(page);
  const foreign = captchaFrame(page).frameLocator('#foreign-frame');
  // The frame may not be readable at first; the catch turns that into null, so waitUntil keeps
  // polling until the frame marks its attempts as done.
  await waitUntil(async () => (await foreign.locator('body').getAttribute('data-done').catch(() => null)) === '1', 'the frame to try');
  const tries = await foreign.locator('body').getAttribute('data-tries');
  // Both entries are needed: a message did leave for the top window, so the checks below show it
  // was ignored and not merely unsent, while the parent's channel was out of reach.
  check(tries.includes('top-raw:sent') && tries.includes('parent-channel:blocked'), `the frame's tries: ${tries}`);
  await page.waitForTimeout(1500);
  check((await page.getByTestId('web-captcha').count()) === 1, 'the captcha stays open');
  check(posts(backend, '/api/sms/code').length === 0, 'nothing was sent');

  // The same captcha, still open after the frame's attempts, is now passed properly. The single
  // request counted at the end therefore comes from this step alone.
  await passCaptcha(page);
  await snack(page, '验证码已发送');
  check(posts(backend, '/api/sms/code').length === 1, 'one code request, for the real page');
});
