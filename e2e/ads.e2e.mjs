// Ads on the web build, with the in-memory ad bridge scripted before the app starts: the splash
// ad between the brand screen and the main screen, the banner slots of home, discover and the
// secondary search, and the interstitial of a tool page.
import { test } from './harness.mjs';
import { expectEqual } from './assertions.mjs';

/**
 * The script handed to openWithAds maps bridge method names to one of these answer objects. They
 * are plain data because the script is serialised on its way into the page.
 */
const TRUE = { value: true };
const FALSE = { value: false };
const NEVER = { never: true };

/** Scripts the ad bridge, records when the splash page and the main screen first appear, and opens the app. */
async function openWithAds({ page, openApp }, script, options = {}) {
  // Init scripts run before the page's own scripts in every new document, so this must come before
  // openApp. A reload runs it again: the ad script is back in place and the marks start empty.
  await page.addInitScript((s) => {
    window.__MORLIX_E2E__ = true;
    window.__morlixAdScript = s;
    window.__marks = {};
    // Keeps the first sighting of each name; later mutations leave it alone. The times are
    // milliseconds on the document's own clock, so two marks of one document can be subtracted.
    const mark = (name, selector) => {
      if (!window.__marks[name] && document.querySelector(selector)) window.__marks[name] = performance.now();
    };
    // The document itself is observed, since the body need not exist yet when an init script runs.
    new MutationObserver(() => {
      mark('splash', '[data-testid="splash-page"]');
      mark('main', '[data-testid="my-home-page"]');
    }).observe(document, { childList: true, subtree: true });
  }, script);
  await openApp(options);
  // The second argument of waitForFunction is the value passed to the page function, so null has
  // to stand there for the timeout to be read as an option.
  await page.waitForFunction(() => !!window.__morlixTest?.ads, null, { timeout: 20000 });
}

/**
 * calls() lists the method names the bridge was asked for, so the number of equal entries is the
 * number of requests.
 */
const adCalls = (page, method) => page.evaluate((m) => window.__morlixTest.ads.calls().filter((c) => c === m).length, method);
const emit = (page, event) => page.evaluate((e) => window.__morlixTest.ads.emit(e), event);
const marks = (page) => page.evaluate(() => window.__marks);

/**
 * Twenty seconds leave room for the longest splash wait these tests script, about 5 s. The wait
 * also fails if two main screens match at once.
 */
async function mainScreen(page) {
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
}

test('an accepted splash ad keeps the brand screen until it is dismissed, then the main screen comes once', async (ctx) => {
  const { page } = ctx;
  await openWithAds(ctx, { initialize: TRUE, loadAndShowSplash: TRUE });
  await page.getByTestId('splash-ad-filler').waitFor({ state: 'attached', timeout: 20000 });
  // An absence cannot be waited for, so time has to pass first. After a refused ad the main screen
  // comes within 1 s, so 1.5 s without it shows that the ad is holding it back.
  await page.waitForTimeout(1500);
  expectEqual(await page.getByTestId('my-home-page').count(), 0, 'main screens while the ad shows');
  await page.getByTestId('brand-launch-screen').first().waitFor();
  await emit(page, { type: 'splash', state: 'dismissed' });
  await mainScreen(page);
  // A repeated dismissal must not open a second main screen. The 6 s after it also outlast the 5 s
  // limit on the splash page, so a timer left running would show up in the count.
  await emit(page, { type: 'splash', state: 'dismissed' });
  await page.waitForTimeout(6000);
  expectEqual(await page.getByTestId('my-home-page').count(), 1, 'main screens');
  expectEqual(await adCalls(page, 'loadAndShowSplash'), 1, 'splash requests');
}, { timeoutMs: 60000 });

test('a refused splash ad leads to the main screen at once', async (ctx) => {
  const { page } = ctx;
  await openWithAds(ctx, { initialize: TRUE, loadAndShowSplash: FALSE });
  await mainScreen(page);
  const { splash, main } = await marks(page);
  // Written as a negated comparison so that a missing mark fails too: the difference is then NaN,
  // and NaN < 1000 is false.
  if (!(main - splash < 1000)) throw new Error(`main screen ${Math.round(main - splash)} ms after the splash page`);
  expectEqual(await adCalls(page, 'loadAndShowSplash'), 1, 'splash requests');
});

test('a hanging ad bridge: the main screen within 5 s of the splash page, and a cold-start tool link opens its tool once', async (ctx) => {
  const { page, backend } = ctx;
  const link = `${backend.url}/tools/json-formatter`;
  // The link is a whole URL inside a query parameter, so its colon and slashes are encoded.
  await openWithAds(ctx, { initialize: NEVER }, { path: `/?launchLink=${encodeURIComponent(link)}` });
  await page.getByTestId('tool-detail-page').waitFor({ timeout: 30000 });
  const { splash, main } = await marks(page);
  const waited = main - splash;
  // The window around the 5 s limit allows 0.5 s below and 0.8 s above. A wait of 3 s would mean
  // that something other than the limit ended the splash page.
  if (!(waited >= 4500 && waited < 5800)) throw new Error(`main screen ${Math.round(waited)} ms after the splash page`);
  // Pages beneath may have a back button of their own, so the last visible one is taken. The pause
  // after the tool page has gone gives a link handled twice the time to open its tool again.
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  expectEqual(await page.getByTestId('tool-detail-page').count(), 0, 'tool pages after going back');
  expectEqual(await backend.requests.filter((r) => r.path.endsWith('/api/tool/info')).map((r) => r.query.slug), ['json-formatter'], 'tool records asked for');
  expectEqual(await adCalls(page, 'initialize'), 1, 'initialisations');
}, { timeoutMs: 90000 });

/** The height a slot takes, and the id of its banner view (null without one). */
function slot(page, testID) {
  // Height and banner id are read in one evaluation, so they belong to the same moment. An element
  // id of "ad-banner-7" gives viewId 7, the number the banner events carry.
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const banner = el.querySelector('[data-testid="ad-banner"]');
    return { height: Math.round(el.getBoundingClientRect().height), viewId: banner ? Number(banner.id.replace('ad-banner-', '')) : null };
  }, testID);
}

/**
 * Both tab bodies stay in the page and the inactive one has display none. An element inside a
 * hidden body measures 0 high, so a slot's height means something after its tab is shown.
 */
async function showTab(page, i) {
  await page.getByTestId(`main-tab-${i}`).click();
  await page.waitForFunction((n) => getComputedStyle(document.querySelector(`[data-testid="main-tab-body-${n}"]`)).display !== 'none', i);
}

async function openSecondarySearch(page) {
  await showTab(page, 0);
  await page.getByTestId('home-more').click();
  await page.getByTestId('all-tools-search').click();
  await page.getByTestId('search-secondary-page').waitFor();
  // A slot without an ad has no height and does not count as visible, so the wait asks for its
  // presence alone.
  await page.getByTestId('secondary-banner-slot').waitFor({ state: 'attached' });
}

test('without an ad network the banner slots of home, discover and the secondary search take no room', async (ctx) => {
  const { page } = ctx;
  await openWithAds(ctx, {});
  await mainScreen(page);
  await page.getByTestId('home-category-tool').first().waitFor({ timeout: 20000 });
  expectEqual(await slot(page, 'home-banner-slot'), { height: 0, viewId: null }, 'home slot');
  // The tab is shown before measuring, because in a hidden tab the height would be 0 whatever the
  // slot did.
  await showTab(page, 1);
  expectEqual(await slot(page, 'discover-banner-slot'), { height: 0, viewId: null }, 'discover slot');
  await openSecondarySearch(page);
  expectEqual(await slot(page, 'secondary-banner-slot'), { height: 0, viewId: null }, 'secondary search slot');
  expectEqual(await adCalls(page, 'initialize'), 1, 'initialisations');
});

test('banner slots appear on "loaded" and each hides on its own banner\'s "failed"', async (ctx) => {
  const { page } = ctx;
  await openWithAds(ctx, { initialize: TRUE, loadAndShowSplash: FALSE });
  await mainScreen(page);
  // Two banners exist although discover has not been opened: its tab is built hidden beside home.
  // Both view ids can therefore be collected before any event is sent.
  await page.waitForFunction(() => window.__morlixTest.ads.banners().length === 2);
  const home = await slot(page, 'home-banner-slot');
  await showTab(page, 1);
  const discover = await slot(page, 'discover-banner-slot');
  // Placed, but without an ad the slots take no room.
  expectEqual(await [home.height, discover.height], [0, 0], 'slot heights before an ad loads');

  await emit(page, { type: 'banner', state: 'loaded', viewId: discover.viewId });
  // A Taku banner keeps its 6.4 : 1 shape: 350 wide in the 390 wide screen, with 8 above and below.
  await page.waitForFunction(() => document.querySelector('[data-testid="discover-banner-slot"]').getBoundingClientRect().height > 0);
  // 350 / 6.4 is 54.69, and with 16 of spacing 70.69, which rounds to 71.
  expectEqual(await slot(page, 'discover-banner-slot'), { height: Math.round(350 / 6.4 + 16), viewId: discover.viewId }, 'discover slot after its ad loaded');
  await showTab(page, 0);
  // Compared with the whole earlier reading, so both the height of 0 and the view id must be
  // unchanged.
  expectEqual(await slot(page, 'home-banner-slot'), home, 'home slot after the other banner loaded');

  await emit(page, { type: 'banner', state: 'loaded', viewId: home.viewId });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-banner-slot"]').getBoundingClientRect().height > 0);
  // The home slot has 8 of spacing in all, not 16: 54.69 + 8 rounds to 63.
  expectEqual(await (await slot(page, 'home-banner-slot')).height, Math.round(350 / 6.4 + 8), 'home slot after its ad loaded');
  await emit(page, { type: 'banner', state: 'failed', viewId: home.viewId });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-banner-slot"]').getBoundingClientRect().height === 0);
  await showTab(page, 1);
  expectEqual(await (await slot(page, 'discover-banner-slot')).height, Math.round(350 / 6.4 + 16), 'discover slot after the home banner failed');

  await openSecondarySearch(page);
  const search = await slot(page, 'secondary-banner-slot');
  if (search.height !== 0 || search.viewId === null) throw new Error(`secondary slot before its ad: ${JSON.stringify(search)}`);
  // Read before the ad loads, as the width comes from the layout and not from a fixed screen size.
  // With 390 allowed, the slot would be (390 - 32) / 6.4 + 16 = 71.94, so 72 high.
  const allowed = await page.evaluate(() => document.querySelector('[data-testid="secondary-banner-slot"]').getBoundingClientRect().width);
  await emit(page, { type: 'banner', state: 'loaded', viewId: search.viewId });
  // 16 in from either side of the width the list allows, 8 above and below.
  await page.waitForFunction(() => document.querySelector('[data-testid="secondary-banner-slot"]').getBoundingClientRect().height > 0);
  expectEqual(await (await slot(page, 'secondary-banner-slot')).height, Math.round((allowed - 32) / 6.4 + 16), 'secondary slot after its ad loaded');
}, { timeoutMs: 90000 });

const INTERSTITIAL_SCRIPT = { initialize: TRUE, loadAndShowSplash: FALSE, loadAndShowInterstitial: TRUE };

async function openTool(page, slug) {
  // void drops what the push returns, so evaluate does not wait for it; the next line waits for
  // the page itself.
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), slug);
  await page.getByTestId('tool-detail-page').waitFor();
  // The timer starts once the bridge and the stored time have answered.
  await page.waitForTimeout(500);
}

test('a tool page kept open 10 s asks for one interstitial, and none after a reload within the hour', async (ctx) => {
  const { page } = ctx;
  // Installed before the app opens, so that its timers and Date.now run on the controllable clock
  // from the start. That clock goes on with real time between the jumps.
  await page.clock.install();
  await openWithAds(ctx, INTERSTITIAL_SCRIPT);
  await mainScreen(page);
  await openTool(page, 'json-formatter');
  // With the 500 ms spent in openTool, about 9.5 s have passed here, still short of 10. The next
  // jump of 1 s takes the page over the limit.
  await page.clock.fastForward(9000);
  expectEqual(await adCalls(page, 'loadAndShowInterstitial'), 0, 'interstitials after 9 s');
  await page.clock.fastForward(1000);
  await page.waitForFunction(() => window.__morlixTest.ads.calls().includes('loadAndShowInterstitial'));
  await emit(page, { type: 'interstitial', state: 'shown' });
  await page.waitForFunction(() => localStorage.getItem('interstitial_ad_last_show_time') !== null);
  const stored = Number(await page.evaluate(() => localStorage.getItem('interstitial_ad_last_show_time')));
  // The page's clock is asked, not the test's: the jumps have put it 10 s ahead, more than the 5 s
  // tolerated here.
  const now = await page.evaluate(() => Date.now());
  if (!(Math.abs(now - stored) < 5000)) throw new Error(`stored time ${stored}, page time ${now}`);
  await emit(page, { type: 'interstitial', state: 'dismissed' });
  await page.clock.fastForward(20000);
  expectEqual(await adCalls(page, 'loadAndShowInterstitial'), 1, 'interstitials on the first tool page');

  // The reload empties the call list but keeps localStorage, so the stored time alone has to hold
  // back the next ad. All the jumps together come to about a minute, well within the hour.
  await page.reload();
  await page.waitForFunction(() => !!window.__morlixTest?.ads, null, { timeout: 20000 });
  await mainScreen(page);
  await openTool(page, 'json-formatter');
  await page.clock.fastForward(30000);
  await page.waitForTimeout(300);
  expectEqual(await adCalls(page, 'loadAndShowInterstitial'), 0, 'interstitials after the reload');
}, { timeoutMs: 90000 });

test('a tool page closed before 10 s asks for no interstitial', async (ctx) => {
  const { page } = ctx;
  await page.clock.install();
  await openWithAds(ctx, INTERSTITIAL_SCRIPT);
  await mainScreen(page);
  await openTool(page, 'json-formatter');
  await page.clock.fastForward(8000);
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  // The tool page closed at about 8.5 s. This jump goes far beyond 10 s, so a timer that outlived
  // its page would fire and be counted.
  await page.clock.fastForward(20000);
  await page.waitForTimeout(300);
  expectEqual(await adCalls(page, 'loadAndShowInterstitial'), 0, 'interstitials');
});
