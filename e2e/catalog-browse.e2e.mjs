// The catalogue as a user first meets it: the home and discover tabs, the tool list, favourites
// and recent tools, against the fixture backend.
import { test } from './harness.mjs';
import { check, waitUntil } from './assertions.mjs';
import { openedLinks, recordOpenedLinks } from './openedLinks.mjs';

/**
 * Anchored, so that a longer text containing one of these words does not pass for the main screen.
 */
const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

async function start({ page, openApp }, options = {}) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp(options);
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  // The push hook may appear later than the main screen, and push() calls it without checking, so
  // start waits for both.
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
}

async function push(page, name, params = {}) {
  // evaluate takes a single argument, hence the array. The push is not awaited, so callers wait
  // for the new page's test id before they use it.
  await page.evaluate(([n, p]) => {
    void window.__morlixPushPage(n, p);
  }, [name, params]);
}

/**
 * Filters the backend's growing request list anew on each call, in order of arrival. A result kept
 * in a variable is a snapshot and misses later requests.
 */
const calls = (backend, path) => backend.requests.filter((r) => r.path.endsWith(path));

/** The stored form of the recent tools: ids as members, newest first, each tool as JSON text. */
function recentToolsPref(tools) {
  // Built as text, because a JavaScript object would put integer-like keys in ascending order and
  // lose the newest-first order. Each tool is stringified twice, so id 77 becomes
  // "77":"{\"id\":77,...}", a string and not a nested object.
  return '{' + tools.map((t) => `${JSON.stringify(String(t.id))}:${JSON.stringify(JSON.stringify(t))}`).join(',') + '}';
}

/**
 * This is the state the backend serves from, not a copy: tests below change its favourites and
 * expect the app to show the change.
 */
const catalogue = (backend) => backend.state.catalog;

test('home: tool count, recent and favourite carousel, category panel nine at a time with paging', async (ctx) => {
  const { page, backend } = ctx;
  const tools = catalogue(backend).tools;
  // The later catalogue entry comes first, so a list shown in catalogue order instead of order of
  // use would fail the check further down.
  const [a, b] = [tools[9], tools[4]];
  await start(ctx, {
    prefs: {
      recent_tools: recentToolsPref([
        { id: a.id, title: a.zh.title, slug: a.slug },
        { id: b.id, title: b.zh.title, slug: b.slug },
      ]),
    },
  });
  await page.getByTestId('home-page').waitFor();
  // The count settles on the catalogue's total, with the Chinese unit.
  await waitUntil(async () => (await page.getByTestId('home-tool-count-value').innerText()) === String(tools.length), 'the tool count');
  check((await page.getByTestId('home-tool-count').innerText()).includes('款'), 'the count has its unit');

  // Favourites first (the account's three), then the recent tools, newest first.
  await waitUntil(async () => (await page.getByTestId('home-personal-tile').count()) === 3, 'three favourites');
  // A title as wide as its tile keeps its first and last letters: nothing around it clips its box.
  const clipped = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home-personal-tile"] [data-testid="core-tool-tile"]')].some((tile) => {
      const title = tile.lastElementChild.getBoundingClientRect();
      // Climbs from the tile to the carousel cell and looks at each box that clips its content. A
      // title as wide as the box is cut if it reaches into the rounded bottom corners. With a
      // radius of 16 in a box 80 wide and 80 high, a title from 0 to 80 that ends at 70 is cut,
      // since 70 > 64.
      for (let el = tile; el && el.dataset.testid !== 'home-personal-tile'; el = el.parentElement) {
        const cs = getComputedStyle(el);
        if (cs.overflow === 'visible') continue;
        const box = el.getBoundingClientRect();
        // parseFloat turns "16px" into 16. Without a radius r is 0, and a title is reported if it
        // sticks out at the left and the bottom.
        const r = parseFloat(cs.borderBottomLeftRadius) || 0;
        if (title.left < box.left + r && title.bottom > box.bottom - r && title.width >= box.width - 1) return true;
      }
      return false;
    }),
  );
  check(!clipped, 'a carousel title is clipped by its tile');
  await page.getByTestId('home-switch-recent').click();
  await waitUntil(async () => (await page.getByTestId('home-personal-tile').count()) === 2, 'two recent tools');
  const recent = await page.getByTestId('home-personal-tile').allInnerTexts();
  check(recent[0].includes(a.zh.title) && recent[1].includes(b.zh.title), `recent order: ${recent}`);

  // A real category: nine tools, then the next nine when the pager reaches its "more" item.
  const category = catalogue(backend).categories.find((c) => c.slug === 'life');
  const inCategory = tools.filter((t) => t.categoryId === category.id).length;
  // More than 18 tools mean at least three pages. Otherwise the last check, that page 3 is not
  // asked for yet, would prove nothing.
  check(inCategory > 18, `the life category holds ${inCategory} tools`);
  await page.getByTestId('home-tab-life').click();
  await waitUntil(async () => (await page.getByTestId('home-category-tool').count()) === 9, 'nine tools');
  // The last page may be partly filled: 20 tools make 3 pages.
  const pages = Math.ceil(inCategory / 9);
  await page.getByTestId('home-page-indicator').getByText(`1 / ${pages}`).waitFor();
  const firstPage = calls(backend, '/api/category/tools').filter((r) => r.query.slug === 'life');
  check(firstPage.every((r) => r.query.pageSize === '9' && r.query.curated === 'true'), 'pages of nine, curated');
  // A scrollLeft beyond the end is clamped to the last position, which brings the "more" item into
  // view. The event is sent by hand so that the pager's handler runs at once.
  await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="home-category-pager"]');
    pager.scrollLeft = pager.scrollWidth;
    pager.dispatchEvent(new Event('scroll'));
  });
  await waitUntil(
    () => calls(backend, '/api/category/tools').some((r) => r.query.slug === 'life' && r.query.page === '2'),
    'page 2 requested',
  );
  await page.getByTestId('home-page-indicator').getByText(`2 / ${pages}`).waitFor();
  // One arrival at the "more" item must load one page, not run on through the rest of the
  // category.
  check(!calls(backend, '/api/category/tools').some((r) => r.query.page === '3'), 'page 3 is not asked for yet');
});

test('home: the recommendation tab reshuffles, and a failed further page offers a retry', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await page.getByTestId('home-page').waitFor();
  await waitUntil(async () => (await page.getByTestId('home-category-tool').count()) === 9, 'nine picks');
  check((await page.getByTestId('home-page-indicator').count()) === 0, 'no indicator on the recommendation tab');
  await page.getByTestId('home-recommend-refresh').click();
  await waitUntil(async () => (await page.getByTestId('home-category-tool').count()) === 9, 'nine picks again');

  // Set after the picks have loaded, so the fault hits the category's first page and not the start
  // of the app.
  backend.faults.set('GET', '/api/category/tools', { type: 'status', status: 500, body: {} });
  await page.getByTestId('home-tab-life').click();
  // The first page fails: the panel falls back to the home tools, with no further pages.
  await waitUntil(async () => (await page.getByTestId('home-category-tool').count()) === 9, 'fallback tools');
  backend.faults.clear();
  // Choosing the same tab again, with the fault gone, has to load the category afresh. The
  // indicator shows that it worked, since the fallback tools have no further pages.
  await page.getByTestId('home-tab-life').click();
  await page.getByTestId('home-page-indicator').waitFor();
  // The first page is in by now, so this time the fault hits the second. The pages already loaded
  // stay, and a retry button takes the place of the missing one.
  backend.faults.set('GET', '/api/category/tools', { type: 'status', status: 500, body: {} });
  await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="home-category-pager"]');
    pager.scrollLeft = pager.scrollWidth;
    pager.dispatchEvent(new Event('scroll'));
  });
  await page.getByTestId('home-category-retry').waitFor();
  backend.faults.clear();
  await page.getByTestId('home-category-retry').click();
  // The total is left open; what counts is that the retry brought the pager to page 2.
  await page.getByTestId('home-page-indicator').getByText(/^2 \//).waitFor();
});

test('discover: weekly picks, popular and new tools, standalone apps; "More" opens the tool list', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('discover-page').waitFor();
  await waitUntil(async () => (await page.getByTestId('discover-pick').count()) > 0, 'weekly picks');
  // Read as soon as the picks are there, because auto-play moves the announced number on from 1
  // after a while.
  const dots = await page.getByTestId('discover-pick-dots').getAttribute('aria-label');
  check(/^本周精选，第1项，共5项$/.test(dots ?? ''), `dots label ${dots}`);
  await waitUntil(async () => (await page.getByTestId('discover-popular').count()) === 12, 'twelve popular tools');
  check((await page.getByTestId('discover-new').count()) === 12, 'twelve new tools');
  const badges = await page.getByTestId('discover-new').first().innerText();
  check(badges.includes('今天'), `first new tool badge: ${badges}`);
  const apps = catalogue(backend).apps.length;
  // The section shows at most six apps: 4 in the catalogue give 4 cards, 9 give 6.
  check((await page.getByTestId('discover-app').count()) === Math.min(6, apps), 'standalone apps shown');
  // Searched inside the popular section, so that the tool list opens with that section's title.
  await page.getByTestId('discover-popular-section').getByText('更多').click();
  await page.getByTestId('tool-list-page').waitFor();
  await page.getByTestId('tool-list-page').getByText('热门工具').waitFor();
  await waitUntil(async () => (await page.getByTestId('tool-list-row').count()) >= 10, 'tool rows');
});

test('discover: picks that turned while the tab was hidden show the pick the dots announce', async (ctx) => {
  const { page } = ctx;
  await start(ctx);
  // The discover tab is built hidden beside home; its auto-play moves on meanwhile.
  const announced = () =>
    page.evaluate(() => {
      // Gives 0 while the dots are missing or their label has no number, so the wait below simply
      // goes on.
      const label = document.querySelector('[data-testid="discover-pick-dots"]')?.getAttribute('aria-label') ?? '';
      return Number(/第(\d+)项/.exec(label)?.[1] ?? 0);
    });
  await waitUntil(async () => (await announced()) > 1, 'auto-play moved on while hidden');
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('discover-page').waitFor();
  // Once the cards are at rest, the card in view is the one the dots name (both read together).
  const view = () =>
    page.evaluate(() => {
      const label = document.querySelector('[data-testid="discover-pick-dots"]').getAttribute('aria-label');
      const left = [...document.querySelectorAll('[data-testid="discover-pick"]')].map((p) => Math.round(p.getBoundingClientRect().left));
      return { n: Number(/第(\d+)项/.exec(label)[1]), left };
    });
  let before = await view();
  // Two equal readings 150 ms apart count as rest. The comparison covers the number and every
  // card's position, and the loop gives up after about 7.5 s.
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(150);
    const now = await view();
    if (JSON.stringify(now) === JSON.stringify(before)) break;
    before = now;
  }
  // The card in view is the first whose left edge lies within 40 px of the screen's. Lefts of
  // -340, 16 and 372 give index 1, which must be pick 2, as the dots count from 1.
  const shown = before.left.findIndex((x) => x >= 0 && x < 40);
  check(shown === before.n - 1, `the dots announce pick ${before.n}, pick ${shown + 1} is shown: ${JSON.stringify(before)}`);
});

test('tool list: pages twelve at a time to its end; a favourite follows the server', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await push(page, 'ToolListPage', { toolType: 'latest', title: '最新上架' });
  await page.getByTestId('tool-list-page').waitFor();
  await waitUntil(async () => (await page.getByTestId('tool-list-row').count()) >= 10, 'the first rows');
  const total = catalogue(backend).tools.length;
  // With 100 tools, 8 full pages hold 96 and a ninth holds the last 4.
  const lastPage = Math.ceil(total / 12);
  const list = page.getByTestId('tool-list-page');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls until the last page has been requested, at most 80 turns. The query value is text, so
  // the number is turned into text for the comparison.
  for (let i = 0; i < 80 && !calls(backend, '/api/tool/latest').some((r) => r.query.page === String(lastPage)); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  const pages = calls(backend, '/api/tool/latest').map((r) => Number(r.query.page));
  check(pages.includes(lastPage), `the last page ${lastPage} was asked for: ${pages}`);
  // More scrolling at the very end, where a list that missed its end would ask for a page beyond
  // the last.
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  const after = calls(backend, '/api/tool/latest').map((r) => Number(r.query.page));
  check(Math.max(...after) === lastPage, `nothing asked for after the end: ${after}`);
  // Pages may not go backwards; a page asked for twice in a row is accepted.
  check(after.every((p, i) => i === 0 || p >= after[i - 1]), `pages in order: ${after}`);

  // A guest cannot favourite: nothing is sent.
  await page.mouse.wheel(0, -1e6);
  await page.waitForTimeout(300);
  const heart = page.getByTestId('tool-list-favorite').first();
  const before = await heart.getAttribute('aria-label');
  await heart.click();
  await page.getByText('游客模式下无法收藏工具，请先登录').waitFor();
  check(calls(backend, '/api/tool/favourite').every((r) => r.method !== 'POST'), 'a guest sends no toggle');
  // Signed in as a full user: the server answers and the mark follows its answer.
  await page.evaluate(() => {
    // Turns the guest into a full user in the stored record alone. The page is not reloaded and
    // the backend is left as it is, so the next tap has to go by the stored record.
    const user = JSON.parse(localStorage.getItem('user_info'));
    localStorage.setItem('user_info', JSON.stringify({ ...user, isTourist: false }));
  });
  // Gives the guest message time to disappear; otherwise its text could be read below as the
  // answer to the second tap.
  await page.waitForTimeout(2100);
  await heart.click();
  await page.getByTestId('snack-bar').waitFor();
  const message = await page.getByTestId('snack-bar').innerText();
  // The label names what a tap would do, so "收藏" beforehand means the tool was not a favourite yet
  // and the tap adds it. Any other label means the tap removes it.
  check(message === (before === '收藏' ? '收藏成功' : '取消收藏成功'), `snack ${message}`);
  await waitUntil(async () => (await heart.getAttribute('aria-label')) !== before, 'the mark changed');
});

test('favourites: listed, one removed, and reloaded when a page above closes', async (ctx) => {
  const { page, backend } = ctx;
  await start(ctx);
  await push(page, 'FavoritesPage');
  await page.getByTestId('favorites-page').waitFor();
  await waitUntil(async () => (await page.getByTestId('favorite-card').count()) === 3, 'three favourites');
  await page.getByTestId('favorites-count').getByText('已收藏 3 个工具').waitFor();
  // The card's label is the tool's title, and the message after the removal has to name that
  // title. It is read now because the card is about to go.
  const firstTitle = await page.getByTestId('favorite-card').first().getAttribute('aria-label');
  await page.getByTestId('favorite-remove').first().click();
  await waitUntil(async () => (await page.getByTestId('favorite-card').count()) === 2, 'two favourites');
  await page.getByText(`${firstTitle} 取消收藏成功`).waitFor();

  // Another device adds a favourite meanwhile; coming back from a page above shows it.
  const state = catalogue(backend);
  // The favourites are a map from user to list; its first key is taken as the account in use.
  const [user] = [...state.favorites.keys()];
  state.favorites.get(user).unshift({ id: 999, toolId: state.tools[20].id, createdAt: '2026-02-01 09:00:00' });
  // Counted before leaving the page. More GET requests afterwards prove that the third card came
  // from the server and not from a list kept in the app.
  const loadsBefore = calls(backend, '/api/tool/favourite').filter((r) => r.method === 'GET').length;
  await push(page, 'RecentToolsPage');
  await page.getByTestId('recent-tools-page').waitFor();
  // The favourites page is still open beneath, so the back button is looked up inside the page on
  // top.
  await page.getByTestId('recent-tools-page').getByTestId('app-top-bar-back').click();
  await waitUntil(async () => (await page.getByTestId('favorite-card').count()) === 3, 'the new favourite');
  check(calls(backend, '/api/tool/favourite').filter((r) => r.method === 'GET').length > loadsBefore, 'reloaded from the server');
});

test('recent tools: listed newest first, kept when the dialog is dismissed, cleared after a confirm', async (ctx) => {
  const { page, backend } = ctx;
  const tools = catalogue(backend).tools;
  await start(ctx, {
    prefs: {
      recent_tools: recentToolsPref([
        { id: tools[30].id, title: tools[30].zh.title, slug: tools[30].slug, subTitle: '  ' },
        { id: tools[3].id, title: tools[3].zh.title, slug: tools[3].slug },
      ]),
    },
  });
  await push(page, 'RecentToolsPage');
  await waitUntil(async () => (await page.getByTestId('recent-tool').count()) === 2, 'two recent tools');
  // The first tool was stored with a subtitle of two spaces. A blank subtitle counts as none, so
  // the card shows the standard hint instead.
  const texts = await page.getByTestId('recent-tool').allInnerTexts();
  check(texts[0].includes(tools[30].zh.title) && texts[0].includes('点击再次使用'), `first card ${texts[0]}`);
  await page.getByTestId('recent-clear').click();
  await page.getByTestId('confirm-dialog').waitFor();
  // Clicks the barrier near its top left corner, since a click in its middle would land on the
  // dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  check((await page.getByTestId('recent-tool').count()) === 2, 'kept after a dismissal');
  await page.getByTestId('recent-clear').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('recent-empty').waitFor();
  await page.getByText('最近使用记录已清空').waitFor();
  check((await page.getByTestId('recent-clear').count()) === 0, 'no clear button on an empty list');
  // getItem gives null when the key is gone; an emptied record such as "{}" would fail here.
  check((await page.evaluate(() => localStorage.getItem('recent_tools'))) === null, 'the record is removed');
});

test('a tool without a slug opens nothing', async (ctx) => {
  const { page } = ctx;
  // A slug made of spaces counts as no slug.
  await start(ctx, { prefs: { recent_tools: recentToolsPref([{ id: 77, title: '无标识工具', slug: '   ' }]) } });
  await push(page, 'RecentToolsPage');
  await page.getByTestId('recent-tool').first().click();
  await page.getByText('该工具正在接入，敬请期待').waitFor();
  // Leaves time for a page opened by mistake to cover the list before the checks look.
  await page.waitForTimeout(300);
  check((await page.getByTestId('recent-tools-page').isVisible()) === true, 'still on the recent tools page');
  check((await page.getByTestId('recent-tool').count()) === 1, 'the list is read again and unchanged');
});

test('long lists draw only the cards near the screen: 300 recent tools, 150 favourites in two columns', async (ctx) => {
  const { page, backend } = ctx;
  const tools = catalogue(backend).tools;
  // The titles are numbered from 1, so the first and the last card can be told apart. The slugs
  // repeat from the catalogue once its tools run out, while the ids stay unique.
  const record = Array.from({ length: 300 }, (_, i) => ({ id: 50000 + i, title: `记录工具${i + 1}`, slug: tools[i % tools.length].slug }));
  await start(ctx, { prefs: { recent_tools: recentToolsPref(record) } });

  // Asks before every turn whether the goal is reached and stops after 60 turns, 240000 px in all.
  // Running out of turns raises no error, so callers check the goal themselves afterwards.
  const scrollToEnd = async (testID, until) => {
    const box = await page.getByTestId(testID).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 60 && !(await until()); i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
  };

  await push(page, 'RecentToolsPage');
  await page.getByTestId('recent-tool').first().waitFor();
  const drawn = await page.getByTestId('recent-tool').count();
  check(drawn > 0 && drawn < 60, `recent cards drawn at first: ${drawn}`);
  check((await page.getByTestId('recent-tool').first().innerText()).includes('记录工具1'), 'the newest first');
  await scrollToEnd('recent-tools-page', () => page.getByText('记录工具300', { exact: true }).isVisible());
  check(await page.getByText('记录工具300', { exact: true }).isVisible(), 'the oldest tool shown at the end');
  // Counted again at the far end: cards that left the screen must have been taken out, not piled
  // up along the way.
  check((await page.getByTestId('recent-tool').count()) < 60, 'still only the cards near the screen');
  await page.getByTestId('recent-tools-page').getByTestId('app-top-bar-back').click();

  const state = catalogue(backend);
  const [user] = [...state.favorites.keys()];
  const favorites = state.favorites.get(user);
  // Tools that are favourites already are skipped, so none is listed twice. The additions go into
  // the backend's own list until it holds 150, and the page opened next must show that number.
  const held = new Set(favorites.map((f) => f.toolId));
  for (const t of tools) {
    if (favorites.length >= 150) break;
    if (!held.has(t.id)) favorites.push({ id: 10000 + t.id, toolId: t.id, createdAt: '2026-01-01 09:00:00' });
  }
  await push(page, 'FavoritesPage');
  await page.getByTestId('favorites-count').getByText('已收藏 150 个工具').waitFor();
  await page.getByTestId('favorite-card').first().waitFor();
  const cards = await page.getByTestId('favorite-card').count();
  check(cards > 0 && cards < 60, `favourite cards drawn at first: ${cards}`);
  const [a, b] = [await page.getByTestId('favorite-card').nth(0).boundingBox(), await page.getByTestId('favorite-card').nth(1).boundingBox()];
  check(Math.abs(a.y - b.y) < 1 && Math.abs(a.width - b.width) < 1, `two cards side by side: ${JSON.stringify([a, b])}`);
  // The second card starts 10 after the first ends: a card at x 16 that is 174 wide puts its
  // neighbour at 200. The tolerance of 1 absorbs fractions of a pixel.
  check(Math.abs(b.x - (a.x + a.width) - 10) < 1 && Math.abs(a.height - 130) < 1, `cells 130 high, 10 apart: ${JSON.stringify([a, b])}`);
  // The recommendations come after the last favourite, so seeing them means that all 150 have been
  // scrolled past.
  await scrollToEnd('favorites-page', () => page.getByText('猜你喜欢').isVisible());
  check(await page.getByText('猜你喜欢').isVisible(), 'the recommendations follow the favourites');
  check((await page.getByTestId('favorite-card').count()) < 60, 'still only the favourites near the screen');
});

test('standalone apps: listed from the backend; a link opens outside, a QR code shows in a dialog', async (ctx) => {
  const { page, backend } = ctx;
  // Set up before the app starts, so that links are recorded from the beginning.
  await recordOpenedLinks(page);
  await start(ctx);
  await push(page, 'IndependentAppsPage');
  await page.getByTestId('apps-page').waitFor();
  await waitUntil(async () => (await page.getByTestId('app-card').count()) === catalogue(backend).apps.length, 'every app');
  await page.getByTestId('app-card').filter({ hasText: '二维码助手' }).click();
  await waitUntil(async () => (await openedLinks(page)).length === 1, 'the link opened');
  check((await openedLinks(page))[0] === 'https://morlix.example/apps/qr', 'the app link');
  // This app shows a QR code in a dialog where the one before opened a link. Closing the dialog
  // must remove it from the page, not just hide it.
  await page.getByTestId('app-card').filter({ hasText: '每日倒计时' }).click();
  await page.getByTestId('app-qr-dialog').waitFor();
  await page.getByTestId('app-qr-dialog').getByText('关闭').click();
  await page.getByTestId('app-qr-dialog').waitFor({ state: 'detached' });
});
