// What the request journeys share: the app started on its guest session.
const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

/** The app with its test hooks, on the main screen once the guest session made at start-up is saved. */
export async function startOnGuestSession({ page, openApp }, language) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function' && localStorage.getItem('is_logged_in') === 'true');
}

/** Opens a page by name, as a feature pushes it. */
export const push = (page, name, params) => page.evaluate(([n, p]) => void window.__morlixPushPage(n, p), [name, params]);
