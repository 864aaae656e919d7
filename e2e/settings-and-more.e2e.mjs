// Settings and More from the Profile tab: the language switched live and back, sign-out that
// asks first, and More's six entries with the version on the release notes and the about page.
import { test } from './harness.mjs';
import { check, waitUntil } from './assertions.mjs';
import { snack } from './signInHelpers.mjs';
import { openProfileTab, signInAndRefresh } from './personalHelpers.mjs';

/**
 * More than one open page can have a back button in the DOM, and a click on several matches is an
 * error in Playwright. Hidden ones are dropped and the last in document order is taken.
 */
async function back(page) {
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
}

async function openSettings(page) {
  await page.getByTestId('person-center-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

/**
 * Needs the settings page open. It returns only once the sheet has left the DOM, so the caller's
 * next click cannot land on a sheet that is still closing.
 */
async function chooseLanguage(page, language) {
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').waitFor();
  await page.getByTestId(`language-option-${language}`).click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
}

test('switching to English and back redraws the open pages at once and is kept', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx);
  await signInAndRefresh(page, 'zhangwei', 'Morlix-demo-1');
  await page.getByText('张伟', { exact: true }).waitFor();
  await openSettings(page);
  // With no language chosen yet, the settings page shows that it follows the system; a choice in
  // the sheet replaces this text.
  await page.getByText('跟随系统').waitFor();

  await chooseLanguage(page, 'en');
  // Waiting for the translated text comes first because getAttribute waits for the element but not
  // for a new value; read too early, the label could still be the Chinese one.
  await page.getByText('Account & Security').waitFor();
  check((await page.getByTestId('settings-language').getAttribute('aria-label')) === 'Language, English', 'the language tile in English');
  check((await page.evaluate(() => localStorage.getItem('app_language'))) === 'en', 'English is kept');
  await back(page);
  // This page was opened in Chinese and lay under the settings, so English text here shows that
  // covered pages are redrawn as well.
  await page.getByText('My Services').waitFor();
  check((await page.getByTestId('main-tab-2').getAttribute('aria-label')).startsWith('Profile'), 'the tab bar in English');

  await openSettings(page);
  // The steps of chooseLanguage are written out here because the checked mark has to be read
  // between opening the sheet and choosing.
  await page.getByTestId('settings-language').click();
  // the sheet marks the language in force
  check((await page.getByTestId('language-option-en').getAttribute('aria-checked')) === 'true', 'English is checked');
  await page.getByTestId('language-option-zh').click();
  await page.getByText('账号与安全').waitFor();
  check((await page.getByTestId('settings-language').getAttribute('aria-label')) === '切换语言，简体中文', 'the language tile in Chinese');
  await back(page);
  await page.getByText('我的服务').waitFor();
  // Going back to Chinese stores an explicit 'zh'; it does not return to following the system,
  // which is why the tile names 简体中文 above.
  check((await page.evaluate(() => localStorage.getItem('app_language'))) === 'zh', 'Chinese is kept');
});

test('sign-out asks first: "Cancel" keeps the session; "Sign out" says so and returns to the main screen', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx, { language: 'en' });
  await signInAndRefresh(page, 'alice', 'Morlix-demo-2');
  await page.getByText('Alice Chen', { exact: true }).waitFor();
  await openSettings(page);
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('confirm-dialog').getByText('Are you sure you want to sign out?').waitFor();
  await page.getByTestId('confirm-dialog-cancel').click();
  check((await page.evaluate(() => localStorage.getItem('is_logged_in'))) === 'true', 'still signed in');
  // The click waits until the button can receive it, so a cancelled dialog still lying over the
  // page would make this step time out.
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await snack(page, 'Signed out');
  await page.getByTestId('settings-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-home-page').waitFor();
  // Polled, because the card can be on screen before its name changes from the signed-in user to
  // the invitation.
  await waitUntil(async () => (await page.getByTestId('person-center-name').textContent()) === 'Sign in to Morlix', 'the signed-out card');
});

test('More opens its six pages; the release notes show the version, About shows it with "v"', async (ctx) => {
  const { page } = ctx;
  await openProfileTab(ctx, { language: 'en' });
  await page.getByTestId('person-center-more').click();
  await page.getByTestId('more-page').waitFor();
  // textContent waits for the element, not for its text, so the comparison is repeated until the
  // version is filled in. The literal appears three times in this test and has to follow the app's
  // version.
  await waitUntil(async () => (await page.getByTestId('more-version').textContent()) === 'v5.0.0', 'the version on the release notes');
  // Pairs the suffix of an entry's test id with the test id of the page it opens. The second
  // cannot be derived from the first: IndependentAppsPage opens 'apps-page'.
  const entries = [
    ['PrivacyPolicyPage', 'privacy-policy-page'],
    ['VipProtocolPage', 'vip-protocol-page'],
    ['UpdateLogPage', 'update-log-page'],
    ['AboutUsPage', 'about-us-page'],
    ['ContactUsPage', 'contact-us-page'],
    ['IndependentAppsPage', 'apps-page'],
  ];
  // Each round starts and ends on the More page; the wait after going back makes sure the next
  // entry can be clicked.
  for (const [entry, pageId] of entries) {
    await page.getByTestId(`more-entry-${entry}`).click();
    await page.getByTestId(pageId).waitFor();
    if (entry === 'AboutUsPage') {
      await waitUntil(async () => (await page.getByTestId('about-version').textContent()) === 'v5.0.0', 'the about page’s version');
      // Read once, after the version has appeared on the page. The label joins its parts with
      // full-width commas even in English.
      check(
        (await page.getByTestId('about-brand-card').getAttribute('aria-label')) === 'Morlix，A carefully crafted online toolbox，v5.0.0',
        'the brand card’s label',
      );
    }
    await back(page);
    await page.getByTestId('more-page').waitFor();
  }
});
