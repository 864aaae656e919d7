// What the registration, reset and captcha journeys share: opening a page over the main screen,
// passing the website's captcha, and reading the codes the fixture sent.
import { pushRecorded, withTestHooks } from './signInHelpers.mjs';
import { waitUntil } from './assertions.mjs';

export async function start({ page, openApp }, options = {}) {
  await withTestHooks(page);
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
}

/** Pushes a page by name, recording what it closes with under `key`, and waits for it. */
export async function openPage(page, name, testID, key, params) {
  await pushRecorded(page, name, key, params);
  await page.getByTestId(testID).waitFor();
}

/** The captcha page inside the dialog. */
export const captchaFrame = (page) => page.getByTestId('web-captcha').frameLocator('iframe');

/** Taps "verify" on the captcha page once it has loaded and waits for the dialog to close. */
export async function passCaptcha(page) {
  await page.getByTestId('web-captcha').waitFor();
  await captchaFrame(page).locator('#captcha-verify').click();
  await page.getByTestId('web-captcha').waitFor({ state: 'detached' });
}

/** The last code the fixture sent to a phone number or an e-mail address for an action. */
export function sentCode(backend, target, action) {
  return waitUntil(() => backend.state.auth.codeFor(target, action), `the ${action} code for ${target}`);
}

export async function isDisabled(locator) {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/** Waits until an element reads exactly `text`. */
export function waitForText(locator, text, what) {
  return waitUntil(async () => (await locator.innerText()).trim() === text, `${what} to read "${text}"`);
}
