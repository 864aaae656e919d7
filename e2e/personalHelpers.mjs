// What the personal-centre journeys share: the Profile tab after start-up, a fixture account signed in.
import { check } from './assertions.mjs';
import { withTestHooks } from './signInHelpers.mjs';

/** Starts the app with the test hooks and shows the Profile tab. */
export async function openProfileTab(ctx, options = {}) {
  const { page, openApp } = ctx;
  await withTestHooks(page);
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__morlixTest);
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('person-center-page').waitFor();
}

/** Signs a fixture account in and taps the Profile tab, which reloads it. */
export async function signInAndRefresh(page, account, password) {
  const ok = await page.evaluate(([a, p]) => window.__morlixTest.signIn(a, p), [account, password]);
  check(ok, `sign-in of ${account}`);
  await page.getByTestId('main-tab-2').click();
}

/**
 * Keeps what the app copies in the page (`copiedTexts`) instead of the system clipboard, which
 * browser contexts running side by side share.
 */
export async function recordCopies(page) {
  await page.addInitScript(() => {
    window.__copied = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text) => void window.__copied.push(String(text)),
        readText: async () => window.__copied[window.__copied.length - 1] ?? '',
      },
    });
  });
}

export const copiedTexts = (page) => page.evaluate(() => window.__copied);
