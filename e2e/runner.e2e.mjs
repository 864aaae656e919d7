// A tool opens from the home tab: its web page shows in the tool page, it joins the recent
// tools, and back returns to the home tab.
import { test } from './harness.mjs';

/**
 * Anchored at both ends, so only an element whose whole text is one of these names counts as the
 * home screen; a longer sentence that merely contains 首页 does not match. It covers the Chinese and
 * the English run alike.
 */
const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;
// The catalogue's names of on-device tools.
const ON_DEVICE_SLUGS = [
  'flashlight', 'torch', 'compass', 'coordinates', 'gps-coordinates', 'bubble-level', 'spirit-level', 'level', 'ruler',
  'screen-ruler', 'protractor', 'magnifier', 'magnifying-glass', 'mirror', 'metal-detector', 'magnetic-field-detector', 'magnetometer',
];

// Follows one opening through three places: the request the backend recorded, the address and
// content of the iframe, and the app's local storage. The slug taken from the request ties them
// together, so the test works with whichever web tool the home tab lists first.
test('a tool opens from the home tab, shows its web page, is remembered and back returns home', async ({ page, backend, openApp }) => {
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.getByTestId('home-category-tool').first().waitFor({ timeout: 20000 });
  // The first tile of a web tool (the on-device tools open without a web page).
  const titles = await page.getByTestId('home-category-tool').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
  // Tiles carry only a title, so the title leads back to the catalogue record and its slug. The zh
  // title is compared because the app was opened in Chinese. The index is a position among the
  // tiles, which is why the click below uses the same locator with nth.
  const webTool = titles.findIndex((title) => {
    const tool = backend.state.catalog.tools.find((t) => t.zh.title === title);
    return tool && !ON_DEVICE_SLUGS.includes(tool.slug);
  });
  await page.getByTestId('home-category-tool').nth(webTool).click();

  await page.getByTestId('tool-detail-page').waitFor();
  // The page shows before its record request has reached the backend.
  let infoCall;
  // Up to 50 looks, 100 ms apart, give the request about five seconds. The loop ends as soon as
  // the request is found, and the check after it turns a request that never came into a readable
  // error.
  for (let i = 0; i < 50 && !infoCall; i++) {
    infoCall = backend.requests.find((r) => r.path === '/api/tool/info');
    if (!infoCall) await page.waitForTimeout(100);
  }
  if (!infoCall) throw new Error('the tool record was not asked for');
  // Everything below is checked against the slug the app really asked for, not against the one
  // looked up from the tile's title.
  const slug = infoCall.query.slug;

  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  const shownSlug = await frame.locator('#tool-title').textContent({ timeout: 15000 });
  if (shownSlug !== slug) throw new Error(`the web page shows ${shownSlug}, expected ${slug}`);
  if ((await frame.locator('#tool-from').textContent()) !== 'from=app') throw new Error('from=app missing');

  const src = await page.locator('[data-testid="tool-webview"] iframe').getAttribute('src');
  const url = new URL(src);
  // In Chinese the path has no language prefix; the English test below expects /en/widget/
  // instead. The slug is encoded before the comparison because pathname keeps percent escapes as
  // they stand in the address.
  if (url.pathname !== `/widget/${encodeURIComponent(slug)}`) throw new Error(`tool address ${src}`);
  // The app starts a guest session, whose token the website needs.
  if ([...url.searchParams.keys()].join(',') !== 'appid,from,token') throw new Error(`tool query: ${url.search}`);
  // The token is random to the test, so it is verified by use: some recorded backend request must
  // have carried the same value as its Bearer header. That shows the iframe's address and the
  // app's own calls share one session.
  const token = url.searchParams.get('token');
  const sessionCalls = backend.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
  if (sessionCalls.length === 0) throw new Error('the tool address carries no token of the session');
  if ((await frame.locator('#tool-session').textContent()) !== 'signed-in') throw new Error('the web tool saw no session');

  // The stored value is JSON inside JSON: an outer object whose values are strings, each holding
  // one tool record, hence the two parses. The check is polled because the entry may be written
  // after the page shows; until the key exists it answers false.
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

  // The back button is looked up inside the tool page, so a top bar with the same test id
  // elsewhere in the app cannot be clicked in its place. Waiting for the page to detach comes
  // first, since tiles alone would not prove that it closed.
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-category-tool').first().waitFor();
});

test('the tool page, opened by slug, hosts the English web tool with its scripts and closes with its result', async ({ page, backend, openApp }) => {
  // An init script runs ahead of the page's own scripts, so the flag is already set when the app
  // starts. Set after openApp, it would come too late for anything the app reads while starting.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language: 'en' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
  const slug = 'json-formatter';
  // The braces keep the promise from being returned; otherwise evaluate would wait for the tool
  // page to close, before the test had even looked at it. A result of undefined is stored as null,
  // so that __toolClosed differs from undefined exactly when the page has closed.
  await page.evaluate((s) => {
    window.__toolResult = window.__morlixPushPage('ToolDetailPage', { slug: s }).then((r) => (window.__toolClosed = r ?? null));
  }, slug);
  await page.getByTestId('tool-detail-page').waitFor();
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  const src = await page.locator('[data-testid="tool-webview"] iframe').getAttribute('src');
  if (!new URL(src).pathname.startsWith('/en/widget/')) throw new Error(`English tool address: ${src}`);
  await frame.locator('#morlix-webview-viewport-style').waitFor({ state: 'attached', timeout: 10000 });
  // The installed marks live on the web tool's own window, not on the app's, so they are read by
  // evaluating inside the frame whose address contains /widget/.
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
  // The variable stays undefined while the tool page is open, so this waits for the push promise
  // to settle. The result is compared as a whole string, so an extra field would fail the test
  // too.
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
  // With void the function returns undefined, so evaluate comes back at once instead of waiting
  // for the promise that settles when the page closes.
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), slug);
  await page.getByTestId('tool-detail-page').waitFor();
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  await frame.locator('#morlix-webview-viewport-style').waitFor({ state: 'attached', timeout: 15000 });
  // A function instead of a stored frame: each call searches the current frames by address, so
  // callers get the one that shows the tool at that moment, and undefined once the tool has moved
  // to another address.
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
  // The fixture page for the slug is chosen before the tool opens, because the backend serves it
  // when the iframe loads.
  backend.state.widget.pages['json-formatter'] = 'files';
  const { frame, toolFrame } = await openTool(ctx, 'json-formatter');
  const chooser = page.waitForEvent('filechooser');
  await frame.locator('#single-label').click();
  await (await chooser).setFiles({ name: 'hello.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  // The exact string fixes three things: one file in the input, change before input, and neither
  // event fired twice. A second change would lengthen the joined list and the wait would time out.
  await toolFrame().waitForFunction(() => window.__events.join(',') === 'change:single:1,input:single');
  const echo = await toolFrame().evaluate(() => window.__upload());
  const f = echo.files.single;
  if (f.name !== 'hello.txt' || f.size !== 5) throw new Error(`upload ${JSON.stringify(echo)}`);
});

// The picker is opened by one document and answered when another has taken its place in the same
// frame. The test passes only if the new document hears nothing and the app's log records the
// dropped answer; silence alone could also mean that the answer never arrived.
test('in the web build a file picked while the next page loads reaches nobody', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.widget.pages['json-formatter'] = 'files';
  const { frame, toolFrame } = await openTool(ctx, 'json-formatter');
  const chooser = page.waitForEvent('filechooser');
  await frame.locator('#single-label').click();
  const picker = await chooser;
  // the tool moves on to a page that takes its time to finish loading
  await toolFrame().evaluate(() => {
    location.href = '/widget-fixtures/slow.html?ms=3000';
  });
  let next = null;
  const end = Date.now() + 10000;
  while (!next && Date.now() < end) {
    next = page.frames().find((f) => f.url().includes('/widget-fixtures/slow.html'));
    if (!next) await page.waitForTimeout(50);
  }
  if (!next) throw new Error('the next page did not start');
  // The array exists once the new document's script listens, while ms=3000 still holds back the
  // end of loading. The file is handed over in that gap, when the old document is gone and the new
  // one is not yet finished.
  await next.waitForFunction(() => Array.isArray(window.__heard));
  await picker.setFiles({ name: 'secret.txt', mimeType: 'text/plain', buffer: Buffer.from('secret') });
  // A wrongly delivered file would need a moment to arrive, so the list is read a second later and
  // not at once.
  await page.waitForTimeout(1000);
  const heard = await next.evaluate(() => window.__heard);
  if (heard.length) throw new Error(`the next page heard ${JSON.stringify(heard)}`);
  await next.locator('#slow-done').waitFor({ state: 'attached' });
  const log = await page.evaluate(() => window.__morlixTest.releaseLog());
  if (!log.some((l) => l.includes('picker_answer_dropped'))) throw new Error('the answer was not dropped');
});

test('in the web build forged frames get no picker, and a generated download reaches the browser', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.widget.pages['json-formatter'] = 'forged';
  const { toolFrame } = await openTool(ctx, 'json-formatter');
  // Counting starts after the tool has opened and before any forging. The listener stays on for
  // the rest of the test, but the count is checked before the second tool is opened.
  let choosers = 0;
  page.on('filechooser', () => {
    choosers += 1;
  });
  const frames = page.frames().filter((f) => f.url().includes('forger.html'));
  if (frames.length !== 2) throw new Error(`forger frames: ${frames.length}`);
  for (const f of frames) {
    await f.waitForFunction(() => typeof window.__forge === 'function');
    // Browsers open a file picker only after a user gesture. The real click supplies one, so a
    // picker that stays shut cannot be explained by a lacking gesture.
    await f.locator('#forger').click();
    await f.evaluate(() => window.__forge(null));
  }
  await page.waitForTimeout(800);
  if (choosers !== 0) throw new Error('a forged message opened the picker');
  void toolFrame;

  backend.state.widget.pages['base64-encode-decode'] = 'downloads';
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  // The second tool is pushed only after the first has detached, so the single iframe locator
  // below cannot resolve to the old tool.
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

test('in the web build lines from a frame of another origin reach the log only as one summary line', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.widget.pages['json-formatter'] = 'forged';
  // Console output is collected from before the tool opens, because a forged line could surface
  // there as well as in the app's release log; both lists are searched at the end.
  const printed = [];
  page.on('console', (m) => printed.push(m.text()));
  await openTool(ctx, 'json-formatter');
  const frame = page.frames().find((f) => f.url().startsWith('http://localhost:') && f.url().includes('forger.html'));
  if (!frame) throw new Error('no frame of another origin');
  await frame.waitForFunction(() => typeof window.__spam === 'function');
  await frame.evaluate(() => window.__spam(1000));
  const releaseLog = () => page.evaluate(() => window.__morlixTest.releaseLog());
  await page.waitForFunction(
    () => window.__morlixTest.releaseLog().some((l) => l.includes('page_lines_dropped')),
    null,
    { timeout: 20000 },
  );
  // Leaves time for a second summary or a late forged line to show up; the test asks for exactly
  // one summary.
  await page.waitForTimeout(1500);
  const lines = await releaseLog();
  const summaries = lines.filter((l) => l.includes('page_lines_dropped'));
  // A call of __spam(1000) accounts for 3000 dropped lines. The word boundary keeps a count such
  // as 30000 from passing.
  if (summaries.length !== 1 || !/count=3000\b/.test(summaries[0])) throw new Error(`summaries: ${summaries.join(' | ')}`);
  const forged = [...lines, ...printed].filter((l) => /forged (raw |bridge )?line/.test(l));
  if (forged.length) throw new Error(`forged lines logged: ${forged.slice(0, 3).join(' | ')}`);
});

test('in the web build a download by address stops at 50 MB while it streams, with the too-large message', async (ctx) => {
  const { page, backend } = ctx;
  backend.state.widget.pages['base64-encode-decode'] = 'downloads';
  const { toolFrame } = await openTool(ctx, 'base64-encode-decode');
  const MB = 1024 * 1024;
  await toolFrame().evaluate((port) => {
    const a = Object.assign(document.createElement('a'), { id: 'huge', href: `http://localhost:${port}/widget-fixtures/big/huge.zip?mb=200`, textContent: 'huge' });
    document.body.appendChild(a);
  }, backend.port);
  const cdp = await page.context().newCDPSession(page);
  // The used heap size leaves out the memory behind array buffers, where downloaded bytes would
  // sit, so that figure is added where the browser reports it.
  const heap = async () => {
    const u = await cdp.send('Runtime.getHeapUsage');
    return u.usedSize + (u.backingStorageSize ?? 0);
  };
  const before = await heap();
  let peak = 0;
  let sampling = true;
  // Samples run beside the download, about 20 ms apart, and keep the highest growth over the
  // starting value. A single reading at the end could miss a peak already freed.
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await heap()) - before);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  try {
    await toolFrame().locator('#huge').click();
    await page.getByText('下载失败：文件超过 50 MB').waitFor({ timeout: 60000 });
  } finally {
    // Ending the loop and awaiting it here, on success and failure alike, means no sample is still
    // under way when the test ends, and an error inside the sampler still comes to light.
    sampling = false;
    await sampler;
  }
  const sent = backend.state.widget.sent['huge.zip'];
  // The limit is 50 MB; the other 10 MB allow for data already on its way when the download stops.
  // Written as a negated comparison, the check also fails when the server recorded nothing,
  // because undefined < 60 MB is false.
  if (!(sent < 60 * MB)) throw new Error(`the server wrote ${(sent / MB).toFixed(1)} MB`);
  if (!(peak < 120 * MB)) throw new Error(`the page's memory grew by ${(peak / MB).toFixed(1)} MB`);
});

test('a web tool that cannot be reached says so with Retry, Retry loads it, and the message leaves with the tool page', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  let reachable = false;
  // The handler reads the variable at each request, so flipping it switches between a refused
  // connection and the real page without registering the route again.
  await page.route('**/widget/json-formatter**', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
  const open = () => page.evaluate(() => void window.__morlixPushPage('ToolDetailPage', { slug: 'json-formatter' }));

  await open();
  const snack = page.getByTestId('snack-bar');
  await snack.getByText('页面加载失败，请检查网络后重试').waitFor();
  // count does not wait, so the progress line must already be gone at the moment the failure
  // message is seen.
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
  // The short limit matters: the message has to go together with the tool page, not at some later
  // time of its own.
  await snack.waitFor({ state: 'detached', timeout: 3000 });
});
