// Browsing the whole catalogue and searching it: the all-tools page in its four layouts, the
// category page paged to its end, and the three search pages with their histories.
import { test } from './harness.mjs';
import { expectEqual } from './assertions.mjs';

/**
 * The anchors demand the whole text, so a longer label that merely contains "Home" does not count
 * as the main screen. Tests that reload the page wait on the same pattern before they push a page
 * again.
 */
const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

/** Starts the app and pushes a page by name once the main screen is up. */
async function openPage({ page, openApp }, name, params = {}, options = {}) {
  // Init scripts run ahead of the page's own scripts on each navigation, so this has to be
  // registered before `openApp`. It also sets the flag again after `page.reload()`, which the
  // tests that reload and then call `__morlixPushPage` directly depend on.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp(options);
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  // The main screen's text is no proof that the push hook is installed. Calling the hook while it
  // is still undefined would throw inside the page.
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
  // `void` makes the callback return undefined. If it returned a promise, `evaluate` would wait
  // for it to settle, and the test could not go on to look at the pushed page.
  await page.evaluate(([n, p]) => {
    void window.__morlixPushPage(n, p);
  }, [name, params]);
}

/**
 * The result is a new array holding what was recorded up to this moment and does not grow
 * afterwards. Tests that poll for further requests therefore wrap this call in a function and call
 * it again each time.
 */
const apiCalls = (backend, path) => backend.requests.filter((r) => r.path === path);

/** The fixture's number of tools in the category with this slug. */
function toolCountOf(backend, slug) {
  // Tools are joined to their category by id, so counts taken this way follow the fixture when it
  // changes. A slug with no category makes `category` undefined, and the next step throws.
  const { categories, tools } = backend.state.catalog;
  const category = categories.find((c) => c.slug === slug);
  return tools.filter((t) => t.categoryId === category.id).length;
}

// The accent colour: the title of the selected chip, the heart of a favourite.
const ACCENT = 'rgb(90, 68, 253)';

/** Test ids of the all-tools chips whose title is drawn as selected. */
const selectedChips = (page) =>
  page
    .locator('[data-testid^="category-chip-"]')
    .evaluateAll((chips, accent) => chips.filter((c) => getComputedStyle(c.firstElementChild).color === accent).map((c) => c.dataset.testid), ACCENT);

/** Waits until the all-tools page shows the chip of this slug, and only it, as selected. */
async function expectSelectedChip(page, slug) {
  // The whole list is compared as JSON, so the wait goes on while no chip is selected, while a
  // wrong one is, or while two are at once.
  const wanted = JSON.stringify([`category-chip-${slug}`]);
  // Polls for up to 50 rounds of 100 ms, about 5 seconds. Running out does not fail here: the
  // check below reads the chips once more and reports what is really selected.
  for (let i = 0; i < 50 && JSON.stringify(await selectedChips(page)) !== wanted; i++) await page.waitForTimeout(100);
  expectEqual(await selectedChips(page), [`category-chip-${slug}`], 'selected chips');
}

/** Scrolls the element under the given test id with the mouse wheel until `done` or the rounds run out. */
async function scrollUntil(page, testId, done, rounds = 30) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put at the centre
  // of the element. With several matches the first is used, and it has to be visible to have a
  // box.
  const box = await page.getByTestId(testId).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is asked before each turn of the wheel, so a condition already met scrolls nothing.
  // Running out of rounds is silent, so callers must check the outcome themselves. The default 30
  // rounds spend at least 7.5 seconds in the pauses, which give a requested page time to arrive.
  for (let i = 0; i < rounds && !(await done()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
}

test('all tools: each of the four layouts is chosen, stored and used on the next opening', async (ctx) => {
  const { page } = ctx;
  await openPage(ctx, 'AllToolsPage', { initialCategoryTitle: '计算工具' });
  await page.getByTestId('category-chip-calculator').waitFor();
  // No layout preference was passed, so this is the layout the page uses when nothing has been
  // chosen.
  await page.getByTestId('layout-singleColumn').waitFor();
  // Out of review mode the "hospital" category has its chip.
  await page.getByTestId('category-chip-hospital').waitFor();
  const chipText = await page.getByTestId('category-chip-calculator').innerText();
  if (!chipText.includes('计算工具') || !chipText.includes('(42)')) throw new Error(`chip reads ${chipText}`);
  // The numbers are the values expected in storage, as strings, and they do not follow the order
  // of the loop. The page opens in `singleColumn`, so that one comes last: each round then really
  // changes the layout.
  for (const [layout, index] of [['grid', '0'], ['doubleColumn', '2'], ['waterfall', '3'], ['singleColumn', '1']]) {
    await page.getByTestId('all-tools-layout').click();
    await page.getByTestId('layout-sheet').waitFor();
    await page.getByTestId(`layout-option-${layout}`).click();
    // The sheet must be gone before the next round, which opens it again and waits for it to
    // appear. A sheet still closing would satisfy that wait too early.
    await page.getByTestId('layout-sheet').waitFor({ state: 'detached' });
    await page.getByTestId(`layout-${layout}`).waitFor();
    expectEqual(await page.evaluate(() => localStorage.getItem('all_tools_layout_type')), index, `stored ${layout}`);
    if ((await page.getByTestId('tool-tile').count()) === 0) throw new Error(`no tiles in ${layout}`);
  }
  // The loop ends on `singleColumn`, which is also what an opening without a stored choice shows.
  // Moving to `waterfall` first means the check after the reload can pass only if the stored value
  // is read.
  await page.getByTestId('all-tools-layout').click();
  await page.getByTestId('layout-option-waterfall').click();
  await page.getByTestId('layout-waterfall').waitFor();
  // A new opening starts from the stored layout.
  await page.reload();
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => void window.__morlixPushPage('AllToolsPage', {}));
  await page.getByTestId('layout-waterfall').waitFor();
  // Another chip shows that category's tools.
  await page.getByTestId('category-chip-device').click();
  await page.getByTestId('layout-waterfall').waitFor();
  expectEqual(await page.getByTestId('tool-tile').count(), 9, 'device tools');
});

test('all tools on a small phone: a waterfall chip never runs past the screen; a long title ends in an ellipsis', async (ctx) => {
  const { page, backend } = ctx;
  await page.setViewportSize({ width: 320, height: 640 });
  const { categories, tools } = backend.state.catalog;
  const calculators = categories.find((c) => c.slug === 'calculator');
  // `filter` returns a new array, so sorting it leaves the fixture's own order alone. The tool
  // with the longest English title is the one most likely to run past a 320 px screen.
  const longest = tools.filter((t) => t.categoryId === calculators.id).sort((a, b) => b.en.title.length - a.en.title.length)[0];
  // The value '3' is the stored form of the waterfall layout, as the layout test above checks, so
  // the page opens in it without going through the sheet.
  await openPage(ctx, 'AllToolsPage', { initialCategoryTitle: calculators.en }, { language: 'en', prefs: { all_tools_layout_type: '3' } });
  await page.getByTestId('layout-waterfall').waitFor();
  const chip = page.getByTestId('tool-tile').filter({ hasText: longest.en.title });
  await chip.waitFor();
  const layout = await page.getByTestId('layout-waterfall').evaluate((el) => {
    const edge = el.getBoundingClientRect().right;
    // Half a pixel of slack absorbs fractional widths: with the edge at 320, a chip ending at
    // 320.4 passes and one ending at 321 is reported by its text.
    const past = [...el.querySelectorAll('[data-testid="tool-tile"]')].filter((c) => c.getBoundingClientRect().right > edge + 0.5);
    // `sideways` catches content that widens the scroll area even when no single chip is past the
    // edge.
    return { sideways: el.scrollWidth > el.clientWidth, past: past.map((c) => c.innerText.trim()) };
  });
  expectEqual(await layout, { sideways: false, past: [] }, 'chips past the edge');
  const cut = await chip.evaluate((c) => {
    // The title has no test id, so it is found as the first div whose shown text equals its full
    // text and contains a space. The longest title must therefore have a space in it, or `find`
    // yields undefined and the next line throws.
    const title = [...c.querySelectorAll('div')].find((d) => d.innerText.trim() === d.textContent.trim() && d.textContent.includes(' '));
    // Text clipped by an ellipsis keeps its full width in `scrollWidth`, while `clientWidth` is
    // the room it was given. The first being larger shows that the title was cut.
    return title.scrollWidth > title.clientWidth;
  });
  if (!cut) throw new Error(`"${longest.en.title}" is not cut short on a 320 px screen`);
});

test('all tools: review mode hides the "hospital" chip', async (ctx) => {
  const { page, backend } = ctx;
  // The server reports the installed version: the home data call keeps review mode on.
  backend.state.catalog.serverVersion = '5.0.0';
  await openPage(ctx, 'AllToolsPage', {}, { prefs: { review_mode: 'true' } });
  // `count()` does not wait. Without a chip known to be drawn first, the zero below would also
  // hold on a page that had not loaded its categories yet.
  await page.getByTestId('category-chip-calculator').waitFor();
  expectEqual(await page.getByTestId('category-chip-hospital').count(), 0, 'hospital chips in review mode');
});

test('category page: a category pages 24 at a time to its end', async (ctx) => {
  const { page, backend } = ctx;
  await openPage(ctx, '/category');
  await page.getByTestId('category-row-calculator').click();
  await page.getByTestId('category-title').getByText('计算工具').waitFor();
  // `nth` counts from zero, so this waits for the 21st tile, which shows that the first page of 24
  // has been drawn before the scrolling starts.
  await page.getByTestId('category-tool').nth(20).waitFor();
  await scrollUntil(page, 'category-grid', async () => (await page.getByTestId('category-tool').count()) >= 42);
  // Leaves time for a surplus request or for tiles added twice to show up. The scroll stops as
  // soon as 42 tiles exist, which by itself would not reveal them.
  await page.waitForTimeout(600);
  expectEqual(await page.getByTestId('category-tool').count(), 42, 'tools held');
  const pages = apiCalls(backend, '/api/category/tools')
    .filter((r) => r.query.slug === 'calculator')
    .map((r) => `${r.query.page}/${r.query.pageSize}`);
  // The 42 tools split into 24 and 18. The second page is short, so the list has reached its end
  // and must not ask for page 3. Filtering by slug keeps out requests made for other categories.
  expectEqual(await pages, ['1/24', '2/24'], 'pages asked for');
});

test('category page on a small phone: a tile holds its icon and title, so no title runs over the next row', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 320, height: 640 });
  await openPage(ctx, '/category');
  await page.getByTestId('category-tool').nth(8).waitFor();
  // Only the direct children of each tile are measured, and only vertically, with half a pixel of
  // slack for rounding. Returning the text of the offending tiles makes a failure name them.
  const spilled = await page.getByTestId('category-tool').evaluateAll((tiles) =>
    tiles
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return [...tile.children].some((part) => {
          const r = part.getBoundingClientRect();
          return r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
        });
      })
      .map((tile) => tile.textContent),
  );
  expectEqual(await spilled, [], 'tiles whose icon or title lies outside them');
});

test('main search: searches as the user types, with history, category cards and popular tools', async (ctx) => {
  const { page, backend } = ctx;
  // The history is kept in storage as a JSON array with the newest entry first, so the seeded
  // order is also the order expected of the chips.
  await openPage(ctx, 'SearchMainPage', {}, { prefs: { search_history: JSON.stringify(['json', 'md5']) } });
  await page.getByTestId('popular-tool').nth(5).waitFor();
  expectEqual(await page.getByTestId('popular-tool').count(), 6, 'popular tools');
  expectEqual(await page.getByTestId('history-chip').allInnerTexts(), ['json', 'md5'], 'history chips');
  await page.getByTestId('category-card-image').waitFor();
  const input = page.getByTestId('search-input');
  await input.click();
  // The keys come 120 ms apart, yet a single search for "pdf" is expected below. The page must
  // hold its request until typing pauses; one that searched on each key would also send "p" and
  // "pd".
  await input.pressSequentially('pdf', { delay: 120 });
  await page.getByTestId('search-result').first().waitFor();
  const searches = apiCalls(backend, '/api/search/index');
  expectEqual(await searches.map((r) => r.query.keyword), ['pdf'], 'searches sent');
  expectEqual(await page.getByTestId('search-count').innerText(), '共 5 个', 'result count');
  // Submitting is what adds the keyword to the history. Clearing the field then brings back the
  // discovery view, where the chips can be read with "pdf" in front.
  await input.press('Enter');
  await page.getByTestId('search-clear').click();
  await page.getByTestId('search-discovery').waitFor();
  expectEqual(await page.getByTestId('history-chip').allInnerTexts(), ['pdf', 'json', 'md5'], 'history after submit');
  expectEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('search_history'))),
    ['pdf', 'json', 'md5'],
    'stored history',
  );
  // A search without matches offers the request wall.
  await input.pressSequentially('zzzzqq');
  await page.getByTestId('search-empty').waitFor();
  await page.getByTestId('submit-request').click();
  await page.getByTestId('feedback-page').waitFor();
});

test('a search the backend refuses says the request failed and offers no request wall; "/search" asks for a failed page again', async (ctx) => {
  const { page, backend } = ctx;
  await openPage(ctx, 'SearchMainPage');
  const input = page.getByTestId('search-input');
  await input.click();
  // Set before the typing starts, because the search goes out by itself once the keys stop.
  backend.faults.set('GET', '/api/search/index', { type: 'status', status: 500 });
  await input.pressSequentially('pdf', { delay: 120 });
  await page.getByTestId('search-failed').getByText('网络请求失败').waitFor();
  // Read only after the failure view is up, since a count of zero on a page still waiting for its
  // answer would prove nothing.
  expectEqual(await page.getByTestId('submit-request').count(), 0, 'request wall offered');
  // A dropped connection reaches the app by another route than a 500 answer, and it must end in
  // the same failure view, not in the one for no matches.
  backend.faults.set('GET', '/api/search/index', { type: 'reset' });
  await page.getByTestId('search-clear').click();
  await input.pressSequentially('zzzzqq');
  await page.getByTestId('search-failed').waitFor();
  // The fault has to be lifted before Enter, which sends the unchanged keyword again. The keyword
  // is one without matches, so success shows the empty view and, with it, the request button that
  // was withheld before.
  backend.faults.clear();
  await input.press('Enter');
  // With the backend back, the same search without matches is the empty view again.
  await page.getByTestId('search-empty').waitFor();
  await page.getByTestId('submit-request').waitFor();

  await page.evaluate(() => void window.__morlixPushPage('/search', {}));
  await page.getByTestId('results-input').fill('calculator');
  // An answer that cannot be read counts as a failure too. The second press of the search button
  // repeats page 1, which is why '1' appears twice in the pages checked at the end.
  backend.faults.set('GET', '/api/search/index', { type: 'malformed' });
  await page.getByTestId('results-search').click();
  await page.getByTestId('results-failed').waitFor();
  backend.faults.clear();
  await page.getByTestId('results-search').click();
  await page.getByTestId('result-item').nth(11).waitFor();
  // The second page fails once; the next scroll asks for page 2 again.
  backend.faults.set('GET', '/api/search/index', { type: 'status', status: 500, times: 1 });
  // Filtering by keyword drops the "pdf" and "zzzzqq" searches sent earlier from the main search
  // page. The log is read afresh on each call, so the scroll loops see new requests.
  const asked = () => apiCalls(backend, '/api/search/index').filter((r) => r.query.keyword === 'calculator').map((r) => r.query.page);
  await scrollUntil(page, 'results-list', async () => asked().includes('2'));
  // The loop stops once page 2 has been requested, not answered. The pause lets the failure
  // arrive, so that the next scroll meets a list ready to try again.
  await page.waitForTimeout(500);
  // At the end of the list already: the next scroll is a step back up and down again.
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(250);
  await scrollUntil(page, 'results-list', async () => asked().filter((p) => p === '2').length >= 2);
  // The list draws only the rows near the screen, and how many fit depends on the font: the rows
  // are counted as they scroll by, until the second page's have been seen.
  const seen = new Set();
  // A set keeps each row's text once, however often it scrolls past, so 24 different texts mean
  // rows beyond the first page of 12 were drawn. Rows with identical text would count as one.
  const seenRows = async () => {
    for (const row of await page.getByTestId('result-item').allInnerTexts()) seen.add(row);
    return seen.size >= 24;
  };
  await scrollUntil(page, 'results-list', seenRows);
  expectEqual(await seen.size >= 24, true, `24 results shown (saw ${seen.size})`);
  // The four entries are the unreadable page 1, the good page 1, the failed page 2 and its repeat.
  // Only the first four are compared because the scrolling may already have asked for later pages.
  expectEqual(await asked().slice(0, 4), ['1', '1', '2', '2'], 'pages asked');
});

test('main search: the popular tools are asked for once an hour per language, across a restart', async (ctx) => {
  const { page, backend } = ctx;
  // Other parts of the app call the same path, and the page size of 6 sets the popular tools'
  // requests apart from theirs.
  const popularCalls = () => apiCalls(backend, '/api/home/trending-tools').filter((r) => r.query.pageSize === '6').length;
  await openPage(ctx, 'SearchMainPage');
  await page.getByTestId('popular-tool').first().waitFor();
  await page.getByTestId('search-main-back').click();
  // The first page must be gone before the second is pushed. Otherwise the wait for a popular tool
  // could be met by the old page.
  await page.getByTestId('search-main-page').waitFor({ state: 'detached' });
  await page.evaluate(() => void window.__morlixPushPage('SearchMainPage', {}));
  await page.getByTestId('popular-tool').first().waitFor();
  // A reload drops everything held in memory, so the third opening can avoid a request only
  // through the copy in local storage.
  await page.reload();
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.evaluate(() => void window.__morlixPushPage('SearchMainPage', {}));
  await page.getByTestId('popular-tool').first().waitFor();
  // One request has to serve all three openings: the first, the one after going back, and the one
  // after the reload.
  expectEqual(await popularCalls(), 1, 'popular-tools requests in Chinese');
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('search_popular_tools_v1:')));
  // The key ends in the language preference list, so each language has a copy of its own and a
  // change of language cannot show titles stored for another.
  expectEqual(await keys, ['search_popular_tools_v1:zh-cn,zh;q=0.9,en;q=0.8'], 'stored copies');
});

test('main search: a category card counts its category and opens the all-tools page at it', async (ctx) => {
  const { page, backend } = ctx;
  await openPage(ctx, 'SearchMainPage');
  // Two cards have their category in the catalogue; the others keep their subtitle.
  await page.getByTestId('category-card-develop').getByText(`${toolCountOf(backend, 'develop')} 个工具`).waitFor();
  await page.getByTestId('category-card-life').getByText(`${toolCountOf(backend, 'life')} 个工具`).waitFor();
  await page.getByTestId('category-card-image').getByText('压缩 · 转换 · 编辑').waitFor();
  // "life" is the last category: landing on the first one would be wrong.
  await page.getByTestId('category-card-life').click();
  await page.getByTestId('all-tools-page').waitFor();
  await expectSelectedChip(page, 'life');
  await page.getByTestId('layout-singleColumn').waitFor();
  // A single slug also rules out a page that loads the first category and then jumps to the wanted
  // one: that would leave two entries here even though the right chip ends up selected.
  expectEqual(await apiCalls(backend, '/api/category/tools').map((r) => r.query.slug), ['life'], 'categories loaded');
});

test('main search in English: a card counts its category in English', async (ctx) => {
  const { page, backend } = ctx;
  await openPage(ctx, 'SearchMainPage', {}, { language: 'en' });
  await page.getByTestId('category-card-life').getByText(`${toolCountOf(backend, 'life')} tools`).waitFor();
});

test('main search in English: the category cards show their titles whole', async (ctx) => {
  const { page } = ctx;
  await openPage(ctx, 'SearchMainPage', {}, { language: 'en' });
  await page.getByTestId('category-card-math').getByText('Calculators').waitFor();
  // One pixel of slack allows for rounding of the two widths; a title that is really cut exceeds
  // it.
  const cut = await page.getByTestId('category-card-title').evaluateAll((titles) =>
    titles.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent),
  );
  expectEqual(await cut, [], 'titles cut short');
  // Guards the check above, which would pass with an empty list if no titles were found at all.
  expectEqual(await page.getByTestId('category-card-title').count(), 6, 'card titles');
});

test('main search on a small phone: the six category cards stand two to a row across the width', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 320, height: 640 });
  await openPage(ctx, 'SearchMainPage');
  await page.getByTestId('category-card-fun').waitFor();
  // The prefix also matches the titles' own test id, `category-card-title`, so that one is
  // excluded. Cards are grouped by their rounded top edge, and those sharing it form a row.
  const rows = await page.locator('[data-testid^="category-card-"]:not([data-testid="category-card-title"])').evaluateAll((cards) => {
    const byRow = new Map();
    for (const c of cards) {
      const r = c.getBoundingClientRect();
      const row = byRow.get(Math.round(r.top)) ?? [];
      row.push([Math.round(r.left), Math.round(r.right)]);
      byRow.set(Math.round(r.top), row);
    }
    return [...byRow.values()];
  });
  const width = await page.evaluate(() => window.innerWidth);
  // At a width of 320 the cards must run from 16 to 155 and from 165 to 304: margins of 16, a gap
  // of 10, and 139 for each card. The length is tested first because a row of one card has no
  // second entry to read. Cards are taken in document order, left before right.
  const wrong = rows.filter((row) => row.length !== 2 || row[0][0] !== 16 || row[1][1] !== width - 16 || row[1][0] - row[0][1] !== 10);
  // The number of rows is checked as well, since `wrong` would be empty if no card had been found.
  // Six cards at two to a row make three.
  expectEqual(await { rows: rows.length, wrong }, { rows: 3, wrong: [] }, 'card rows (left, right edges)');
});

test('main search: clearing the history asks first and goes on only with "Clear"', async (ctx) => {
  const { page } = ctx;
  await openPage(ctx, 'SearchMainPage', {}, { prefs: { search_history: JSON.stringify(['pdf', 'png']) } });
  await page.getByTestId('history-chip').first().waitFor();
  await page.getByTestId('history-clear').click();
  await page.getByText('确定要清除所有搜索历史吗？').waitFor();
  await page.getByTestId('confirm-dialog-cancel').click();
  expectEqual(await page.getByTestId('history-chip').count(), 2, 'chips after cancel');
  await page.getByTestId('history-clear').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('history-chip').first().waitFor({ state: 'detached' });
  // Clearing stores an empty list and keeps the key, so the expected value is the text '[]', not
  // null.
  expectEqual(await page.evaluate(() => localStorage.getItem('search_history')), '[]', 'stored history');
});

test('"/search": results come in pages of 12 with their own history', async (ctx) => {
  const { page, backend } = ctx;
  // The seeded entry stands in the history the other search pages share. This page must neither
  // show it nor change it, which the checks on opening and at the end establish.
  await openPage(ctx, '/search', {}, { prefs: { search_history: JSON.stringify(['kept']) } });
  await page.getByTestId('results-tips').waitFor();
  expectEqual(await page.getByTestId('results-history').count(), 0, 'history card on opening');
  const input = page.getByTestId('results-input');
  await input.fill('calculator');
  // Unlike the main search, this page searches only when told to. The pause gives a search
  // triggered by typing the time to be sent before zero is expected.
  await page.waitForTimeout(500);
  expectEqual(await apiCalls(backend, '/api/search/index').length, 0, 'searches while typing');
  await page.getByTestId('results-search').click();
  await page.getByTestId('result-item').nth(11).waitFor();
  // 48 matches: pages 1 to 4, then nothing more however far the list is scrolled.
  const asked = () => apiCalls(backend, '/api/search/index').map((r) => `${r.query.keyword}:${r.query.page}/${r.query.pageSize}`);
  await scrollUntil(page, 'results-list', async () => asked().length >= 4);
  await page.waitForTimeout(500);
  // The condition is never true, so all six rounds are scrolled. They give the list every chance
  // to ask for a fifth page.
  await scrollUntil(page, 'results-list', async () => false, 6);
  // 48 is an exact multiple of 12, so the fourth page is full and its length does not betray the
  // end. The list must still stop there, without a fifth request that returns nothing.
  expectEqual(await asked(), ['calculator:1/12', 'calculator:2/12', 'calculator:3/12', 'calculator:4/12'], 'pages asked');
  await page.getByTestId('results-clear').click();
  expectEqual(await page.getByTestId('results-history-chip').allInnerTexts(), ['calculator'], 'own history');
  // A tap on the chip runs the search again, and clearing the field afterwards brings the history
  // card back so that its own clear button can be used.
  await page.getByTestId('results-history-chip').first().click();
  await page.getByTestId('result-item').first().waitFor();
  await page.getByTestId('results-clear').click();
  await page.getByTestId('results-history-clear').click();
  await page.getByTestId('results-history').waitFor({ state: 'detached' });
  expectEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('search_history'))), ['kept'], 'stored history untouched');
});

test('"/search" on a small phone in English: the clear button stays beside the Search button and clears', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 320, height: 640 });
  await openPage(ctx, '/search', {}, { language: 'en' });
  const input = page.getByTestId('results-input');
  await input.fill('calculator');
  const clear = await page.getByTestId('results-clear').boundingBox();
  const search = await page.getByTestId('results-search').boundingBox();
  // The clear button's right edge may touch the Search button's left edge but not pass it. Both
  // boxes go into the message, so a failure shows by how much they overlap.
  if (clear.x + clear.width > search.x) throw new Error(`the clear button runs under Search: ${JSON.stringify({ clear, search })}`);
  // A real tap (no forcing): nothing lies over the button.
  await page.getByTestId('results-clear').click({ timeout: 3000 });
  expectEqual(await input.inputValue(), '', 'field after the clear button');
  await page.getByTestId('results-tips').waitFor();
});

test('a long history entry ends in an ellipsis inside its row, on the secondary search and on "/search"', async (ctx) => {
  const { page } = ctx;
  const long = 'convert a scanned multi page document into an editable spreadsheet with formulas kept';
  /** Chips of this test id that reach past the right edge of their row. */
  const pastTheRow = (testId) =>
    page.getByTestId(testId).evaluateAll((chips) =>
      chips.filter((c) => c.getBoundingClientRect().right > c.parentElement.getBoundingClientRect().right + 0.5).map((c) => c.textContent),
    );
  await openPage(ctx, 'SearchSecondaryPage', { initialKeyword: '' }, { prefs: { search_history: JSON.stringify([long, 'pdf']) } });
  // The short entry follows the long one in the list, so its chip being there shows that the
  // history has been drawn before the edges are measured.
  await page.getByTestId('history-chip').filter({ hasText: 'pdf' }).waitFor();
  expectEqual(await pastTheRow('history-chip'), [], 'secondary chips past the row');
  await page.getByTestId('search-secondary-page').getByText('返回').click();
  await page.getByTestId('search-secondary-page').waitFor({ state: 'detached' });

  await page.evaluate(() => void window.__morlixPushPage('/search', {}));
  const input = page.getByTestId('results-input');
  await input.fill(long);
  // "/search" has its own history, so the long entry must be submitted here to appear at all. It
  // has no matches, hence the wait for `results-none` before the field is cleared and the chips
  // show.
  await input.press('Enter');
  await page.getByTestId('results-none').waitFor();
  await page.getByTestId('results-clear').click();
  await page.getByTestId('results-history-chip').waitFor();
  expectEqual(await pastTheRow('results-history-chip'), [], '"/search" chips past the row');
});

test('secondary search: opened from all tools, shares the history, and a guest cannot favourite', async (ctx) => {
  const { page, backend } = ctx;
  await openPage(ctx, 'AllToolsPage', {}, { prefs: { search_history: JSON.stringify(['json']) } });
  await page.getByTestId('all-tools-search').click();
  await page.getByTestId('search-secondary-page').waitFor();
  await page.getByTestId('secondary-tool').nth(5).waitFor();
  expectEqual(await page.getByTestId('secondary-tool').count(), 6, 'trending tools');
  expectEqual(await page.getByTestId('history-chip').allInnerTexts(), ['json'], 'shared history');
  const input = page.getByTestId('secondary-input');
  await input.pressSequentially('md5', { delay: 100 });
  await page.getByTestId('secondary-results').waitFor();
  // The page size of 20 marks this as the secondary page's search. As on the main search, typing
  // with short gaps must lead to one request for the full word.
  expectEqual(await apiCalls(backend, '/api/search/index').map((r) => `${r.query.keyword}/${r.query.pageSize}`), ['md5/20'], 'searches');
  await input.press('Enter');
  expectEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('search_history'))),
    ['md5', 'json'],
    'stored history',
  );
  // The start-up guest session may not favourite: nothing is sent.
  await page.getByTestId('secondary-favorite').first().click();
  await page.getByText('游客模式下无法收藏工具，请先登录').waitFor();
  // Read once the refusal is on screen. Only POST counts, since other methods on this path would
  // not be attempts to add a favourite.
  expectEqual(await apiCalls(backend, '/api/tool/favourite').filter((r) => r.method === 'POST').length, 0, 'favourite requests');
  // Back from a tool page that changed nothing: the trending tools reload, the search does not run again.
  const trendingBefore = apiCalls(backend, '/api/home/trending-tools').length;
  await page.getByTestId('secondary-tool').first().click();
  await page.getByTestId('tool-detail-page').waitFor();
  // The button is looked up inside the tool page because pages below it in the stack may have a
  // back button with the same test id.
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  // Gives a wrongly repeated search time to be sent before the count below is taken.
  await page.waitForTimeout(500);
  if (apiCalls(backend, '/api/home/trending-tools').length <= trendingBefore) throw new Error('trending tools not reloaded');
  // The total covers the whole test, so it also shows that pressing Enter on "md5" stored the
  // keyword without searching for it a second time.
  expectEqual(await apiCalls(backend, '/api/search/index').length, 1, 'searches after returning');
});

test('from the home tab: the search box opens the main search, the tool count opens all tools', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('home-search').first().click();
  await page.getByTestId('search-main-page').waitFor();
  await page.getByTestId('search-main-back').click();
  await page.getByTestId('search-main-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-tool-count').first().click();
  await page.getByTestId('all-tools-page').waitFor();
  // Opened from the tool count, the page is given no category to start at, and "develop" is the
  // chip expected then.
  await expectSelectedChip(page, 'develop');
});

test('home: "View all" opens the all-tools page at the tab\'s category, though home titles it otherwise', async ({ page, backend, openApp }) => {
  await openApp();
  // Home calls the "life" category "日常生活"; the catalogue titles it "生活工具".
  await page.getByTestId('home-tab-life').click();
  await page.getByTestId('home-panel-title').getByText('日常生活').waitFor();
  await page.getByTestId('home-view-all').getByText('查看全部生活工具').click();
  await page.getByTestId('all-tools-page').waitFor();
  await expectSelectedChip(page, 'life');
  await page.getByTestId('category-chip-life').getByText('生活工具').waitFor();
  await page.getByTestId('layout-singleColumn').waitFor();
  // The home tab may call the same path, and the page size of 100 picks out the requests of the
  // all-tools page.
  const loaded = apiCalls(backend, '/api/category/tools').filter((r) => r.query.pageSize === '100');
  expectEqual(await loaded.map((r) => r.query.slug), ['life'], 'categories loaded by the all-tools page');
});

test('secondary search: a tool page closing with a changed favourite runs the search again', async (ctx) => {
  const { page, backend } = ctx;
  const searches = () => apiCalls(backend, '/api/search/index').map((r) => r.query.keyword);
  const trending = () => apiCalls(backend, '/api/home/trending-tools').length;
  const { tools, favorites } = backend.state.catalog;
  // The first tool with "md5" in its slug, titles or descriptions is taken to be the first result
  // as well. `openAndClose` waits for this tool's title, so a different order of results would
  // time out there.
  const hit = tools.find((t) => [t.slug, t.zh.title, t.en.title, t.zh.desc, t.en.desc].some((s) => s.toLowerCase().includes('md5')));
  // What a favourite toggle on the tool page would have done, for the session's account.
  const setFavorite = (on) => {
    // Accounts appear in the fixture once the app has a session, so this must be called after the
    // page is open. Throwing here keeps an empty map from turning the change into a silent no-op.
    if (favorites.size === 0) throw new Error('the session has no account at the fixture');
    for (const favs of favorites.values()) {
      // The position decides whether there is anything to do: adding a tool already present or
      // removing an absent one changes nothing, so no duplicates arise.
      const at = favs.findIndex((f) => f.toolId === hit.id);
      if (on && at < 0) favs.unshift({ id: 9000 + hit.id, toolId: hit.id, createdAt: '2026-05-01 09:00:00' });
      if (!on && at >= 0) favs.splice(at, 1);
    }
  };
  const firstMark = () =>
    page
      .getByTestId('secondary-results')
      .getByTestId('secondary-favorite')
      .first()
      .evaluate((b, accent) => String(getComputedStyle(b.firstElementChild).color === accent), ACCENT);
  /** Opens the first result and closes its tool page with the given result once the page has loaded. */
  const openAndClose = async (result) => {
    await page.getByTestId('secondary-results').getByTestId('secondary-tool').first().click();
    const toolPage = page.getByTestId('tool-detail-page');
    // Waiting for the title makes sure the tool page has loaded before it is closed, so that the
    // close acts on a finished page.
    await toolPage.getByText(hit.zh.title, { exact: true }).first().waitFor();
    // Closing through the test hook lets the test choose the result handed back to the search
    // page. The back button would give whatever the tool page itself decided.
    await page.evaluate((r) => window.__morlixTest.closeTopPage(r), result);
    await toolPage.waitFor({ state: 'detached' });
  };

  await openPage(ctx, 'AllToolsPage');
  await page.getByTestId('all-tools-search').click();
  await page.getByTestId('search-secondary-page').waitFor();
  await page.getByTestId('secondary-input').pressSequentially('md5', { delay: 100 });
  await page.getByTestId('secondary-results').waitFor();
  expectEqual(await firstMark(), 'false', 'mark before');

  // Changed: the same search is sent again and its results, with the new mark, are drawn.
  setFavorite(true);
  await openAndClose({ refreshFavorites: true });
  // Waits for the mark, not for the request, because the mark changes only when the new results
  // have been drawn. After about 5 seconds the checks below report the state as it is.
  for (let i = 0; i < 50 && (await firstMark()) !== 'true'; i++) await page.waitForTimeout(100);
  expectEqual(await searches(), ['md5', 'md5'], 'searches after a changed favourite');
  expectEqual(await firstMark(), 'true', 'mark after the search ran again');

  // Unchanged: the trending tools reload, no search is sent, the results stay as drawn.
  setFavorite(false);
  // Taken just before the tool page opens, so that a later increase can be put down to this visit.
  const trendingBefore = trending();
  await openAndClose({ refreshFavorites: false });
  // The reload of the trending tools shows that the return was handled. Only then does the absence
  // of a further search mean something.
  for (let i = 0; i < 20 && trending() <= trendingBefore; i++) await page.waitForTimeout(100);
  if (trending() <= trendingBefore) throw new Error('trending tools not reloaded');
  await page.waitForTimeout(300);
  expectEqual(await searches(), ['md5', 'md5'], 'searches after an unchanged favourite');
  // The fixture no longer has the favourite, so a repeated search would have drawn the mark as
  // 'false'. That it still reads 'true' shows the old results were left in place.
  expectEqual(await firstMark(), 'true', 'mark kept');
});
