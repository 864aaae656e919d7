// The tool page's heart and menu, tried as a signed-in user would: the heart tells the opener
// whether to refresh its favourites; About shows the tool's icon, tags and description; the web
// version and the API page go to another application with the expected addresses.
import { test } from './harness.mjs';
import { check, waitUntil } from './assertions.mjs';
import { openedLinks, recordOpenedLinks } from './openedLinks.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

/**
 * Starts the app in a language, signed in as a fixture user, with the browser's window.open
 * recording the addresses handed to other applications instead of opening them.
 */
async function startSignedIn({ page, openApp }, language) {
  // Registered before openApp, because an init script affects only documents loaded later; the
  // app's own code then finds the flag already set.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  // Set up before the app is opened, so that openedLinks can account for the addresses from the
  // start and the tests may compare exact counts.
  await recordOpenedLinks(page);
  await openApp({ language });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixTest?.signIn === 'function', null, { timeout: 20000 });
  check(await page.evaluate(() => window.__morlixTest.signIn('zhangwei', 'Morlix-demo-1')), 'the fixture user could not sign in');
}

/**
 * The slug is handed to evaluate as an argument because the function runs in the page, where
 * variables of this module do not exist. Returning only after the web view is visible lets callers
 * use the top bar and the menu straight away.
 */
async function openToolPage(page, slug) {
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), slug);
  await page.getByTestId('tool-detail-page').waitFor();
  await page.getByTestId('tool-webview').waitFor({ timeout: 15000 });
}

/**
 * Waiting for the menu to be detached lets calls follow each other directly, as with "web" and
 * then "api" below. Otherwise the next call could take the closing menu for the newly opened one
 * and click an entry that is going away.
 */
async function chooseFromMenu(page, value) {
  await page.getByTestId('tool-more-action').click();
  await page.getByTestId('tool-menu').waitFor();
  await page.getByTestId(`tool-menu-${value}`).click();
  await page.getByTestId('tool-menu').waitFor({ state: 'detached' });
}

/**
 * Matches method and exact path and returns the requests in the order of the log. It has to be
 * called again for a fresh count, since the returned array does not grow.
 */
const calls = (backend, method, path) => backend.requests.filter((r) => r.method === method && r.path === path);

// The search page acts as the opener, and its searches in the request log are the measure: the
// count must rise after one tap and stay the same after two. The second half needs the favourite
// set by the first, so the two cannot be swapped.
test('the heart: after one tap the opener refreshes its favourites, after two it does not', async (ctx) => {
  const { page, backend } = ctx;
  await startSignedIn(ctx, 'zh');
  // Not among the fixture user's first favourites.
  const tool = backend.state.catalog.bySlug.get('md5-encrypt');
  await page.evaluate(() => void window.__morlixPushPage('SearchSecondaryPage', { initialKeyword: 'md5-encrypt' }));
  const result = page.getByTestId('secondary-tool').first();
  await result.waitFor({ timeout: 15000 });
  // A function and not a number, because waitUntil has to count afresh at each poll.
  const searches = () => calls(backend, 'GET', '/api/search/index').length;
  // A locator looks its element up at each use, so this one serves both visits to the tool page,
  // although the page is closed in between.
  const heart = page.getByTestId('tool-favorite-action');
  // The exact match is essential: 收藏 is contained in 取消收藏, so a loose match would find the button
  // in both states and prove nothing about the heart.
  const heartReads = (name) => page.getByRole('button', { name, exact: true }).waitFor();

  // one tap
  let before = searches();
  await result.click();
  await page.getByTestId('tool-webview').waitFor({ timeout: 15000 });
  await heartReads('收藏');
  await heart.click();
  await heartReads('取消收藏');
  await page.getByTestId('snack-bar').getByText('收藏成功').waitFor();
  // Read after the success message, by which time the request must be in the log. One entry means
  // that a single tap sent a single toggle.
  const toggle = calls(backend, 'POST', '/api/tool/favourite');
  check(toggle.length === 1 && toggle[0].body.toolId === tool.id, 'one toggle of the tool');
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await waitUntil(() => searches() > before, 'the search page searches again');

  // two taps: back where it was
  await result.click();
  await page.getByTestId('tool-webview').waitFor({ timeout: 15000 });
  // The page opens with the heart already set by the first visit. Off and on again thus ends where
  // it began, which is the case in which the opener should not refresh.
  await heartReads('取消收藏');
  await heart.click();
  await heartReads('收藏');
  await heart.click();
  await heartReads('取消收藏');
  // The log covers the whole test: one toggle from the first visit and two from this one make
  // three.
  check(calls(backend, 'POST', '/api/tool/favourite').length === 3, 'two more toggles');
  // Counted again here because the refresh after the first visit has raised the number; the old
  // value would make the last check fail.
  before = searches();
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  // That something does not happen cannot be waited for, so the test gives a search 800 ms to
  // appear before comparing. A shorter pause could let a late search go unnoticed.
  await page.waitForTimeout(800);
  check(searches() === before, 'no search after a double toggle');
});

// Registers one test for each language. The language selects the expected texts, the title from
// the catalogue and the browser locale, so another language needs an entry here and a look at the
// locale choice at the end.
for (const [language, texts] of [
  ['zh', { about: '工具介绍', tags: ['编码', '开发工具'], heading: '使用说明', bold: '编码或解码', site: 'JSON 格式化', script: '试一试', details: '详情' }],
  ['en', { about: 'About', tags: ['Encoding', 'Developer tools'], heading: 'How to use', bold: 'encode or decode', site: 'JSON Formatter', script: 'Try it', details: 'Details' }],
]) {
  test(`About shows the icon, tags and description, whose web links open outside (${language})`, async (ctx) => {
    const { page, backend } = ctx;
    await startSignedIn(ctx, language);
    await openToolPage(page, 'url-encode-decode');
    await page.getByTestId('tool-more-action').click();
    await page.getByRole('menuitem', { name: texts.about }).click();
    const info = page.getByTestId('tool-detail-info-page');
    await info.waitFor();
    const title = backend.state.catalog.bySlug.get('url-encode-decode')[language].title;
    await info.getByTestId('tool-info-header').getByText(title, { exact: true }).waitFor();
    await info.getByTestId('tool-info-header').getByRole('img').first().waitFor();
    for (const tag of texts.tags) await info.getByTestId('tool-info-tags').getByText(tag, { exact: true }).waitFor();
    await info.getByText(texts.details, { exact: true }).waitFor();
    await info.getByText(texts.heading, { exact: true }).waitFor();
    const bold = info.getByText(texts.bold, { exact: true });
    // The computed weight is a string such as "700", hence the conversion. 700 is the value of the
    // CSS keyword bold, so normal text at 400 would fail.
    check(Number(await bold.evaluate((n) => getComputedStyle(n).fontWeight)) >= 700, 'strong text is bold');

    await info.getByText(texts.site, { exact: true }).click();
    await waitUntil(async () => (await openedLinks(page)).length === 1, 'the website link opened');
    // Compared with the fixture's own address, so the description's link has to end up as a full
    // URL on that server when it is handed over.
    check((await openedLinks(page))[0] === `${backend.url}/tools/json-formatter`, `opened ${(await openedLinks(page))[0]}`);
    await info.getByText(texts.script, { exact: true }).click();
    // A fixed pause, since the expected result is that nothing opens; the count must still be the
    // 1 left by the website link.
    await page.waitForTimeout(300);
    check((await openedLinks(page)).length === 1, 'a script link opens nothing');

    await info.getByTestId('app-top-bar-back').click();
    await page.getByTestId('tool-detail-page').waitFor();
  }, { locale: language === 'en' ? 'en-US' : 'zh-CN' });
}

test('Web version leaves the token out; the API entry follows the tool’s product code or link', async (ctx) => {
  const { page, backend } = ctx;
  await startSignedIn(ctx, 'zh');
  const host = new URL(backend.url).hostname;
  await openToolPage(page, 'url-encode-decode');
  const widget = new URL(await page.locator('[data-testid="tool-webview"] iframe').getAttribute('src'));
  // The counterpart of the web version check below: the embedded page has a token in its query,
  // while the address handed to another application must equal a string that contains none.
  check(widget.searchParams.get('token'), 'the web tool itself keeps its token');

  await chooseFromMenu(page, 'web');
  await chooseFromMenu(page, 'api');
  // Both entries are chosen before the addresses are read, so waiting for two is needed before the
  // list is taken apart; the order of the choices gives web first, api second.
  await waitUntil(async () => (await openedLinks(page)).length === 2, 'two addresses handed over');
  const [web, api] = await openedLinks(page);
  check(web === `${backend.url}/tools/url-encode-decode?appid=1&from=app`, `web version ${web}`);
  // The space of the code has to appear as %20 in the path, which shows that it was encoded before
  // being put into the address.
  check(api === `https://${host}/apis/url%20codec`, `API page ${api}`);

  // Two further forms of the API address: the first tool leads to a page under /docs, the second
  // to the bare /apis without anything after it.
  for (const [slug, expected] of [
    ['unix-timestamp-converter', `https://${host}/docs/unix-timestamp`],
    ['md5-encrypt', `https://${host}/apis`],
  ]) {
    // The previous tool page is closed before the next is opened. With two on the stack, the
    // locators by test id could match twice, and Playwright's strict mode would reject the click.
    await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
    await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
    await openToolPage(page, slug);
    // The recorded addresses pile up over the test, so the new one is recognised by the count
    // growing by one and then read from the end of the list.
    const count = (await openedLinks(page)).length;
    await chooseFromMenu(page, 'api');
    await waitUntil(async () => (await openedLinks(page)).length === count + 1, `the API page of ${slug}`);
    check((await openedLinks(page)).at(-1) === expected, `${slug}: ${(await openedLinks(page)).at(-1)}`);
  }

  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await openToolPage(page, 'scientific-calculator');
  await page.getByTestId('tool-more-action').click();
  // Waiting for another entry first makes the count meaningful: right after the click, no API
  // entry would be found simply because the menu had not been drawn yet.
  await page.getByTestId('tool-menu-feedback').waitFor();
  check((await page.getByTestId('tool-menu-api').count()) === 0, 'no API entry for a tool without an API');
});
