// Failures that look like failures: a guest session start-up could not make comes back, a web
// tool page that does not load says so with Retry, a tool page tells a failure from a tool that
// is gone, the catalogue pages tell an outage from an empty catalogue, and a full browser store
// keeps the newest recent tool.
import { test } from './harness.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;
const BOOTSTRAP = '/api/auth/v2/guest-session/bootstrap';

/** Starts the app with the test hooks (and the given page-load limit) and waits for the main screen. */
async function start({ page, openApp }, { language = 'zh', pageLoadLimitMs } = {}) {
  await page.addInitScript((limit) => {
    window.__MORLIX_E2E__ = true;
    if (limit) window.__morlixPageLoadLimitMs = limit;
  }, pageLoadLimitMs ?? 0);
  await openApp({ language });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
}

const push = (page, name, params = {}) =>
  page.evaluate(([n, p]) => {
    void window.__morlixPushPage(n, p);
  }, [name, params]);

async function until(check, what, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const calls = (backend, method, path) => backend.requests.filter((r) => r.method === method && r.path === path);
const snack = (page) => page.getByTestId('snack-bar');

async function expectSnack(page, text) {
  await until(async () => (await snack(page).count()) > 0 && (await snack(page).innerText()).includes(text), `the message "${text}"`);
}

test('one failed guest bootstrap at start-up: the next tab tap makes a session, and a web tool then opens signed in', async (ctx) => {
  const { page, backend } = ctx;
  backend.faults.set('POST', BOOTSTRAP, { type: 'status', status: 500, times: 1 });
  await start(ctx);
  await until(async () => calls(backend, 'POST', BOOTSTRAP).length >= 1, 'the start-up bootstrap');
  // The retry waits out its back-off (2 s) after the failure. On a slow machine a request that
  // needs the session may have asked for it first; the tab tap then finds the session there.
  await page.waitForTimeout(2500);
  await page.getByTestId('main-tab-1').click();
  await until(async () => calls(backend, 'POST', BOOTSTRAP).length >= 2, 'a second bootstrap after the tab tap');
  await push(page, 'ToolDetailPage', { slug: 'json-formatter' });
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  const session = await frame.locator('#tool-session').textContent();
  if (session !== 'signed-in') throw new Error(`the web tool saw ${session}`);
  if (calls(backend, 'POST', BOOTSTRAP).length !== 2) throw new Error('more bootstraps than needed');
});

test('a guest record with one wrongly typed member still makes a session', async (ctx) => {
  const { page, backend } = ctx;
  // Every answer is the odd record: the Profile tab asks for the user too.
  backend.faults.set('GET', '/api/user/info', {
    type: 'body',
    body: { success: true, data: { id: 4242, nickname: 12345, isTourist: true } },
  });
  await start(ctx, { language: 'en' });
  await until(async () => calls(backend, 'GET', '/api/user/info').length >= 1, 'the guest record');
  await push(page, 'ToolDetailPage', { slug: 'json-formatter' });
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  if ((await frame.locator('#tool-session').textContent()) !== 'signed-in') throw new Error('no session from the odd record');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? 'null'));
  if (stored?.nickname !== '12345') throw new Error(`stored record ${JSON.stringify(stored)}`);
  if (calls(backend, 'POST', BOOTSTRAP).length !== 1) throw new Error('the session was asked for again');
});

test('a web tool page held open says it failed after the limit, and Retry with the page back shows the tool', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { pageLoadLimitMs: 3000 });
  backend.faults.set('GET', '/widget/json-formatter', { type: 'delay', ms: 60000, times: 1 });
  await push(page, 'ToolDetailPage', { slug: 'json-formatter' });
  await page.getByTestId('tool-webview').waitFor();
  await page.waitForTimeout(1500);
  if (await snack(page).count()) throw new Error('a failure before the limit');
  await expectSnack(page, '页面加载失败，请检查网络后重试');
  await page.getByTestId('tool-progress-line').waitFor({ state: 'detached' });
  await page.getByTestId('snack-bar-action').getByText('重试').click();
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  await snack(page).waitFor({ state: 'detached' });
});

test('a web tool page that answers an error status is a failed load; Retry shows the tool', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx, { language: 'en' });
  backend.faults.set('GET', '/en/widget/json-formatter', {
    type: 'status',
    status: 503,
    body: '<!doctype html><p id="down">Service Unavailable</p>',
    contentType: 'text/html',
    times: 1,
  });
  await push(page, 'ToolDetailPage', { slug: 'json-formatter' });
  await expectSnack(page, 'Unable to load this page. Check your network and try again.');
  await page.getByTestId('snack-bar-action').getByText('Retry').click();
  await page.frameLocator('[data-testid="tool-webview"] iframe').locator('#tool-title').waitFor({ timeout: 15000 });
});

test('the tool page tells a failed load (a 500, a reset) from a tool that is gone', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  for (const [fault, text] of [
    [{ type: 'status', status: 500 }, '加载工具失败: 服务器错误: Internal Server Error'],
    [{ type: 'reset' }, '加载工具失败: 网络连接失败: '],
    [null, '工具不存在或已下线'],
  ]) {
    backend.faults.clear();
    if (fault) backend.faults.set('GET', '/api/tool/info', fault);
    await push(page, 'ToolDetailPage', { slug: fault ? 'json-formatter' : 'no-such-tool' });
    await expectSnack(page, text);
    // The page closes itself and the message stays on the page below.
    await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
    if (fault && (await snack(page).innerText()).includes('不存在')) throw new Error('a failure called "removed"');
  }
});

test('all tools, the category page, the standalone apps and the search results say a 500 failed, with Retry', async (ctx) => {
  const { page, backend } = ctx;
  // The home page asks for the categories at start-up: the list fails from the first moment.
  backend.faults.set('GET', '/api/category/list', { type: 'status', status: 500 });
  await start(ctx, { language: 'en' });
  await push(page, 'AllToolsPage', {});
  await page.getByTestId('all-tools-failed').getByText('Failed to load').waitFor();
  backend.faults.clear();
  await page.getByTestId('all-tools-failed-retry').click();
  await page.getByTestId('tool-tile').first().waitFor();
  // A category's tools, as distinct from the list of categories.
  backend.faults.set('GET', '/api/category/tools', { type: 'status', status: 500 });
  await page.locator('[data-testid^="category-chip-"]').nth(1).click();
  await page.getByTestId('all-tools-failed').waitFor();
  backend.faults.clear();
  await page.getByTestId('all-tools-failed-retry').click();
  await page.getByTestId('tool-tile').first().waitFor();
  await page.getByTestId('all-tools-page').getByLabel('Back').click();

  for (const [name, path, failedView, shown] of [
    ['CategoryPage', '/api/category/tools', 'category-failed', 'category-tool'],
    ['IndependentAppsPage', '/api/apps/independent', 'apps-failed', 'app-card'],
  ]) {
    backend.faults.set('GET', path, { type: 'status', status: 500 });
    await push(page, name, {});
    await page.getByTestId(failedView).getByText('Failed to load').waitFor();
    backend.faults.clear();
    await page.getByTestId(`${failedView}-retry`).click();
    await page.getByTestId(shown).first().waitFor();
    await page.getByTestId('app-top-bar-back').click();
  }

  await push(page, '/search', {});
  await page.getByTestId('results-input').fill('calculator');
  backend.faults.set('GET', '/api/search/index', { type: 'status', status: 500 });
  await page.getByTestId('results-search').click();
  await page.getByTestId('results-failed').getByText('Search failed, please try again').waitFor();
  backend.faults.clear();
  await page.getByTestId('results-failed-retry').click();
  await page.getByTestId('result-item').first().waitFor();
});

test('tools with 1 MB titles opened until the store is full: each new one comes first, and other preferences still save', async (ctx) => {
  const { page, backend } = ctx;
  // Eight web tools of the fixture, each given a title of a million characters.
  const { bySlug } = backend.state.catalog;
  const known = [...bySlug.keys()].filter((s) => !['compass', 'flashlight', 'magnifier', 'ruler', 'protractor', 'bubble-level', 'metal-detector'].includes(s)).slice(0, 8);
  for (const s of known) bySlug.get(s).zh.title = `${s} ${'长'.repeat(1_000_000)}`;
  await start(ctx);
  // The stored object keeps the opening order in its text (numeric keys lose it once parsed).
  const firstRecent = () =>
    page.evaluate(() => {
      const raw = localStorage.getItem('recent_tools') ?? '';
      const key = /^\{"([^"]+)":/.exec(raw)?.[1];
      return key ? JSON.parse(JSON.parse(raw)[key]).slug : null;
    });
  for (const s of known) {
    await push(page, 'ToolDetailPage', { slug: s });
    await until(async () => (await firstRecent()) === s, `${s} as the first recent tool`, 20000);
    await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
    await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  }
  const kept = await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('recent_tools'))).length);
  if (kept >= known.length) throw new Error(`the store never filled (${kept} tools kept)`);

  // Another preference still saves: the search history.
  await push(page, 'SearchMainPage', {});
  await page.getByTestId('search-input').fill('pdf');
  await page.getByTestId('search-input').press('Enter');
  await until(
    () => page.evaluate(() => (localStorage.getItem('search_history') ?? '').includes('pdf')),
    'the search history saved',
  );
}, { timeoutMs: 120000 });
