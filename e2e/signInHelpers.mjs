// What the sign-in journeys share: the fixture's request log and the app's state.
export const BOOTSTRAP = '/api/auth/v2/guest-session/bootstrap';

/** Lets the test reach the in-memory WeChat, Google and secure store through the web build's hooks. */
export async function withTestHooks(page) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
}

export const posts = (backend, path) => backend.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path));
export const snack = (page, text) => page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor();
export const storage = (page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
export const storedUser = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? 'null'));
export const hooks = (page, fn) => page.evaluate(fn);

/** Pushes a page by name as a feature would, and records each result it closes with under `key`. */
export async function pushRecorded(page, name, key, params) {
  await page.evaluate(
    ([n, k, p]) => {
      window[k] = window[k] ?? [];
      void window.__morlixPushPage(n, p).then((r) => window[k].push(r === undefined ? 'none' : r));
    },
    [name, key, params ?? {}],
  );
}

export const recorded = (page, key) => page.evaluate((k) => window[k] ?? [], key);
