// A tool opens from the home tab: its web page shows in the tool page, it joins the recent
// tools, and back returns to the home tab.
import { test } from './harness.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

test('a tool opens from the home tab, shows its web page, is remembered and back returns home', async ({ page, backend, openApp }) => {
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  const tile = page.getByTestId('home-category-tool').first();
  await tile.waitFor({ timeout: 20000 });
  await tile.click();

  await page.getByTestId('tool-detail-page').waitFor();
  // The page is drawn before its request leaves: the record is asked for soon after.
  let infoCall = null;
  for (let i = 0; i < 100 && !infoCall; i++) {
    infoCall = backend.requests.find((r) => r.path === '/api/tool/info');
    if (!infoCall) await page.waitForTimeout(100);
  }
  if (!infoCall) throw new Error('the tool record was not asked for');
  const slug = infoCall.query.slug;

  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  const shownSlug = await frame.locator('#tool-title').textContent({ timeout: 15000 });
  if (shownSlug !== slug) throw new Error(`the web page shows ${shownSlug}, expected ${slug}`);
  if ((await frame.locator('#tool-from').textContent()) !== 'from=app') throw new Error('from=app missing');

  const src = await page.locator('[data-testid="tool-webview"] iframe').getAttribute('src');
  const url = new URL(src);
  if (url.pathname !== `/widget/${encodeURIComponent(slug)}`) throw new Error(`tool address ${src}`);
  // The app starts a guest session, whose token the website needs.
  if ([...url.searchParams.keys()].join(',') !== 'appid,from,token') throw new Error(`tool query: ${url.search}`);
  const token = url.searchParams.get('token');
  const sessionCalls = backend.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
  if (sessionCalls.length === 0) throw new Error('the tool address carries no token of the session');
  if ((await frame.locator('#tool-session').textContent()) !== 'signed-in') throw new Error('the web tool saw no session');

  await page.waitForFunction(
    (s) => {
      const raw = localStorage.getItem('recent_tools');
      if (!raw) return false;
      const first = Object.values(JSON.parse(raw))[0];
      return !!first && JSON.parse(first).slug === s;
    },
    slug,
    { timeout: 10000 },
  );

  // The page scripts reach the web page once it has loaded.
  await frame.locator('#morlix-webview-viewport-style').waitFor({ state: 'attached', timeout: 10000 });

  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-category-tool').first().waitFor();
});

test('the tool page, opened by slug, hosts the English web tool with its scripts and closes with its result', async ({ page, backend, openApp }) => {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language: 'en' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
  const slug = 'json-formatter';
  await page.evaluate((s) => {
    window.__toolResult = window.__morlixPushPage('ToolDetailPage', { slug: s }).then((r) => (window.__toolClosed = r ?? null));
  }, slug);
  await page.getByTestId('tool-detail-page').waitFor();
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  const src = await page.locator('[data-testid="tool-webview"] iframe').getAttribute('src');
  if (!new URL(src).pathname.startsWith('/en/widget/')) throw new Error(`English tool address: ${src}`);
  await frame.locator('#morlix-webview-viewport-style').waitFor({ state: 'attached', timeout: 10000 });
  const installed = await page
    .frames()
    .find((f) => f.url().includes('/widget/'))
    .evaluate(() => window.__morlixDownloadInterceptorInstalled === true && typeof window.FilePickerBridge === 'object');
  if (!installed) throw new Error('the page scripts were not installed');
  void backend;

  // A link to another host opens outside the tool; the tool stays where it was.
  const popup = page.context().waitForEvent('page');
  await frame.locator('#external-link').click();
  const outside = await popup;
  if (!outside.url().startsWith('http://localhost:')) throw new Error(`opened ${outside.url()}`);
  await outside.close();
  if (!(await frame.locator('#tool-title').isVisible())) throw new Error('the tool left its page');
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.waitForFunction(() => window.__toolClosed !== undefined);
  const result = await page.evaluate(() => window.__toolClosed);
  if (JSON.stringify(result) !== '{"refreshFavorites":false}') throw new Error(`result ${JSON.stringify(result)}`);
});

/** Opens the tool page for a slug through the test hook; resolves once its web page has the scripts. */
async function openTool({ page, openApp }, slug) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), slug);
  await page.getByTestId('tool-detail-page').waitFor();
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#morlix-webview-viewport-style').waitFor({ state: 'attached', timeout: 15000 });
  const toolFrame = () => page.frames().find((f) => f.url().includes(`/widget/${slug}`));
  await toolFrame().waitForFunction(() => window.__morlixDownloadInterceptorInstalled === true);
  // A tool's notices lie over the top of its page; closed, they leave the page free to click.
  if (await page.getByTestId('tool-notice-bar').count()) {
    await page.getByTestId('tool-notice-close').click();
    await page.getByTestId('tool-notice-bar').waitFor({ state: 'detached' });
  }
  return { frame, toolFrame };
}

test('in the web build a web tool picks a file through the browser and uploads it from its form', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.widget.pages['json-formatter'] = 'files';
  const { frame, toolFrame } = await openTool(ctx, 'json-formatter');
  const chooser = page.waitForEvent('filechooser');
  await frame.locator('#single-label').click();
  await (await chooser).setFiles({ name: 'hello.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await toolFrame().waitForFunction(() => window.__events.join(',') === 'change:single:1,input:single');
  const echo = await toolFrame().evaluate(() => window.__upload());
  const f = echo.files.single;
  if (f.name !== 'hello.txt' || f.size !== 5) throw new Error(`upload ${JSON.stringify(echo)}`);
});

test('in the web build forged frames get no picker, and a generated download reaches the browser', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.widget.pages['json-formatter'] = 'forged';
  const { toolFrame } = await openTool(ctx, 'json-formatter');
  let choosers = 0;
  page.on('filechooser', () => {
    choosers += 1;
  });
  const frames = page.frames().filter((f) => f.url().includes('forger.html'));
  if (frames.length !== 2) throw new Error(`forger frames: ${frames.length}`);
  for (const f of frames) {
    await f.waitForFunction(() => typeof window.__forge === 'function');
    await f.locator('#forger').click();
    await f.evaluate(() => window.__forge(null));
  }
  await page.waitForTimeout(800);
  if (choosers !== 0) throw new Error('a forged message opened the picker');
  void toolFrame;

  backend.state.widget.pages['base64-encode-decode'] = 'downloads';
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await page.evaluate(() => void window.__morlixPushPage('ToolDetailPage', { slug: 'base64-encode-decode' }));
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#morlix-webview-viewport-style').waitFor({ state: 'attached', timeout: 15000 });
  const downloads = page.frames().find((f) => f.url().includes('/widget/base64-encode-decode'));
  await downloads.waitForFunction(() => window.__morlixDownloadInterceptorInstalled === true);
  const download = page.waitForEvent('download');
  await frame.locator('#make-blob-named').click();
  const d = await download;
  if (d.suggestedFilename() !== 'chart.png') throw new Error(`download ${d.suggestedFilename()}`);
  await page.getByText('保存成功：chart.png').waitFor();
});

test('a web tool that cannot be reached says so with Retry, Retry loads it, and the message leaves with the tool page', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  let reachable = false;
  await page.route('**/widget/json-formatter**', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
  const open = () => page.evaluate(() => void window.__morlixPushPage('ToolDetailPage', { slug: 'json-formatter' }));

  await open();
  const snack = page.getByTestId('snack-bar');
  await snack.getByText('页面加载失败，请检查网络后重试').waitFor();
  if ((await page.getByTestId('tool-progress-line').count()) !== 0) throw new Error('the progress line runs on after the failure');
  reachable = true;
  await snack.getByTestId('snack-bar-action').click();
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  await snack.waitFor({ state: 'detached' });

  // Failing again and leaving: the failure and its Retry do not stay over the home tab.
  reachable = false;
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await open();
  await snack.getByText('页面加载失败，请检查网络后重试').waitFor();
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await snack.waitFor({ state: 'detached', timeout: 3000 });
});
