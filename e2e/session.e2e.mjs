// Session journeys in the web build: the guest session made at start-up against the backend,
// with the fixed headers, and secrets kept out of the browser's storage.
import { test } from './harness.mjs';
import { waitUntil } from './assertions.mjs';

/**
 * Both journeys match this path exactly against the requests the test backend records; if the app
 * called another version of the endpoint, the finds would give undefined and the tests would fail.
 */
const BOOTSTRAP = '/api/auth/v2/guest-session/bootstrap';

/**
 * Gives the first matching request at or after index `from`, or undefined while there is none, so
 * waitUntil can poll it. A request without an authorization header is passed over, because only
 * one that carries a token shows that a session exists.
 */
function userInfoRequest(backend, from = 0) {
  return backend.requests.slice(from).find((r) => r.method === 'GET' && r.path === '/api/user/info' && r.headers.authorization);
}

async function storage(page) {
  // Runs inside the page and hands back a plain object. Every value is a string, so flags are
  // compared with 'true' and the user record has to be parsed.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
}

test('start-up creates a guest session with the fixed headers and keeps secrets out of localStorage', async ({ page, backend, openApp }) => {
  await openApp({ agreed: true });
  const info = await waitUntil(() => userInfoRequest(backend), 'the guest user request');
  const boot = backend.requests.find((r) => r.method === 'POST' && r.path === BOOTSTRAP);
  // The joined keys equal 'installId' only when that is the sole field; a body that also carried a
  // secret would join to something like 'installId,secret' and fail.
  if (!boot || Object.keys(boot.body).join() !== 'installId') throw new Error(`first bootstrap body: ${JSON.stringify(boot?.body)}`);
  const h = info.headers;
  const expected = { 'x-api-platform': 'app', 'x-api-channel': 'morlix', 'x-api-app': '1', 'accept-language': 'zh-CN,zh;q=0.9,en;q=0.8' };
  for (const [k, v] of Object.entries(expected)) if (h[k] !== v) throw new Error(`${k}: ${h[k]}`);
  if (!h['x-api-version']) throw new Error('no X-API-VERSION');
  const token = h.authorization.replace(/^Bearer /, '');
  const guestId = backend.state.auth.tokens.get(token);
  if (!backend.state.auth.users.get(guestId)?.isTourist) throw new Error('the token is not a guest token');

  // The backend sees the user request before the page has handled the reply, so storage is polled
  // until both the flag and the user record are there.
  const s = await waitUntil(async () => {
    const now = await storage(page);
    return now.is_logged_in === 'true' && now.user_info ? now : null;
  }, 'the stored session');
  if (JSON.parse(s.user_info).id !== guestId) throw new Error('stored user is not the guest');
  if (s.guest_session_v2_install_id !== boot.body.installId) throw new Error('install id not kept');
  const secret = backend.state.auth.guests.get(boot.body.installId).secret;
  const all = JSON.stringify(s);
  // The key checks catch the two known names; the searches through the serialised storage catch
  // the same values saved under any other key.
  if ('user_token' in s || 'guest_session_v2_secret' in s || all.includes(token) || all.includes(secret)) {
    throw new Error('a secret reached localStorage');
  }
});

test('after a reload the same installation asks again and the app still starts', async ({ page, backend, openApp }) => {
  await openApp({ agreed: true });
  await waitUntil(() => userInfoRequest(backend), 'the first guest session');
  const first = backend.requests.find((r) => r.path === BOOTSTRAP).body.installId;
  // Taken before the reload, so that the searches below skip the first launch: with 6 requests
  // recorded, they start at index 6.
  const before = backend.requests.length;
  await page.reload();
  await waitUntil(() => userInfoRequest(backend, before), 'the guest session after the reload');
  const again = backend.requests.slice(before).find((r) => r.path === BOOTSTRAP);
  if (!again || again.body.installId !== first) throw new Error(`second bootstrap: ${JSON.stringify(again?.body)}`);
});

for (const [language, title, content] of [
  ['zh', '登录已过期', '您的登录状态已失效，请重新登录'],
  ['en', 'Session expired', 'Your session has expired. Please sign in again.'],
]) {
  test(`a 401 on the user record clears the session and shows its dialog in ${language}, and "Sign in" leaves the sign-in page alone on the stack`, async ({ page, backend, openApp }) => {
    // Set before openApp, since the launch itself sends the request that has to meet the 401.
    backend.faults.set('GET', '/api/user/info', {
      type: 'status',
      status: 401,
      body: { code: 401, success: false, msg: 'unauthorized', data: null },
      times: 1,
    });
    await openApp({ agreed: true, language });
    const dialog = page.getByTestId('session-expired-dialog');
    await dialog.waitFor({ timeout: 20000 });
    for (const text of [title, content]) await dialog.getByText(text).waitFor();
    // Tests for the keys themselves: a value left as 'false' or as an empty string would still
    // count as not cleared.
    await waitUntil(async () => {
      const s = await storage(page);
      return !('user_info' in s) && !('is_logged_in' in s);
    }, 'the local session cleared');
    await page.getByTestId('session-expired-sign-in').click();
    await dialog.waitFor({ state: 'detached' });
    const signIn = page.getByTestId('login-page');
    await signIn.waitFor();
    // The launch may still be under way: it must not bring the main screen back over the sign-in.
    await page.waitForTimeout(2500);
    // count() includes hidden elements, so a main page lying covered under the sign-in page fails
    // here too.
    if ((await page.getByTestId('my-home-page').count()) !== 0) throw new Error('the main screen is on the stack');
    if (!(await signIn.isVisible())) throw new Error('the sign-in page was left');
  });
}
