// Pages that load on first use: the main screen's file comes while the launch screens show, the
// other pages' file only when one of them opens, and a file that cannot be fetched gives a page
// that says so, with Retry.
import { test } from './harness.mjs';

const DEFERRED = /\/_expo\/static\/js\/web\/deferredPages-[^/]+\.js$/;
const MAIN_SCREEN_FILE = /\/_expo\/static\/js\/web\/mainScreenPages-[^/]+\.js$/;

/** Every script the page asks for, in order. */
function scriptLog(page) {
  const asked = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

function expectCount(list, pattern, n, what) {
  const count = list.filter((p) => pattern.test(p)).length;
  if (count !== n) throw new Error(`${what}: asked for ${count} times, expected ${n} (${list.join(', ')})`);
}

test('the other pages come only when one of them opens; the main screen’s file came before its first tile', async ({ page, openApp }) => {
  const asked = scriptLog(page);
  await openApp({ language: 'zh' });
  await page.getByTestId('home-category-tool').first().waitFor({ timeout: 20000 });
  expectCount(asked, MAIN_SCREEN_FILE, 1, 'the main screen’s file');
  // The home tab is fully drawn and nothing has asked for another page yet.
  await page.waitForTimeout(500);
  expectCount(asked, DEFERRED, 0, 'the other pages’ file before any of them opened');

  await page.getByTestId('home-search').click();
  await page.getByTestId('search-main-page').waitFor();
  expectCount(asked, DEFERRED, 1, 'the other pages’ file once the search page opened');
  // A second page of that file opens without asking again.
  await page.getByTestId('search-main-back').click();
  await page.getByTestId('home-tool-count').click();
  await page.getByTestId('all-tools-page').waitFor();
  expectCount(asked, DEFERRED, 1, 'the other pages’ file after a second page of it');
});

for (const [locale, failed, retry] of [
  ['zh-CN', '页面打开失败，请检查网络后重试', '重试'],
  ['en-US', 'Could not open the page. Check your connection and try again.', 'Retry'],
]) {
  test(`a page whose file cannot be fetched says so (${locale}), and Retry opens it`, async ({ page, openApp }) => {
    let refused = 0;
    await page.route(DEFERRED, (route) => {
      refused += 1;
      return route.abort('connectionfailed');
    });
    await openApp({ language: locale.slice(0, 2) });
    await page.getByTestId('home-category-tool').first().waitFor({ timeout: 20000 });
    await page.getByTestId('home-search').click();
    await page.getByTestId('page-load-failed').waitFor();
    await page.getByText(failed).waitFor();
    if (refused !== 1) throw new Error(`the file was asked for ${refused} times`);
    await page.unroute(DEFERRED);
    await page.getByTestId('page-load-retry').getByText(retry).click();
    await page.getByTestId('search-main-page').waitFor();
    if ((await page.getByTestId('page-load-failed').count()) !== 0) throw new Error('the failure page stayed');
  }, { locale });
}
