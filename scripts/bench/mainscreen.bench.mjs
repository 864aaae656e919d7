// The main screen: time from navigation to its tab bar (the launch screens' 1.8 s included),
// from a tab tap to that tab's page on screen, and from a new unread count to the Profile dot.
import { eachRun, phoneContext, withFixture } from './common.mjs';

async function openApp(browser, backend) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('privacy_agreed', 'true');
    localStorage.setItem('app_language', 'zh');
    window.__MORLIX_E2E__ = true;
  });
  const started = Date.now();
  await page.goto(backend.url + '/');
  await page.getByTestId('main-tab-0').waitFor({ timeout: 30000 });
  return { context, page, toMainScreen: Date.now() - started };
}

/** Milliseconds from a click on tab i to its page being shown, measured in the page. */
async function tabSwitch(page, i) {
  return page.evaluate(
    (index) =>
      new Promise((resolve) => {
        const body = document.querySelector(`[data-testid="main-tab-body-${index}"]`);
        const t0 = performance.now();
        const check = () => {
          if (getComputedStyle(body).display !== 'none') resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        document.querySelector(`[data-testid="main-tab-${index}"]`).click();
        check();
      }),
    i,
  );
}

async function dotReaction(page, count) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        window.__morlixTest.setUnreadCount(n);
        const check = () => {
          const shown = !!document.querySelector('[data-testid$="attention-dot"]');
          if (shown === n > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        check();
      }),
    count,
  );
}

const mainScreen = {
  name: 'main screen',
  async run({ browser, runs, startFixture, median }) {
    const open = [];
    const switches = [];
    const dots = [];
    await withFixture(startFixture, undefined, (backend) =>
      eachRun(runs, () => openApp(browser, backend), async ({ page, toMainScreen }) => {
        open.push(toMainScreen);
        await page.waitForFunction(() => !!window.__morlixTest);
        for (const i of [1, 2, 0, 2, 1, 0]) switches.push(await tabSwitch(page, i));
        for (const n of [3, 0, 1, 0]) dots.push(await dotReaction(page, n));
      }),
    );
    return [
      { figure: 'navigation to the tab bar (launch screens included), median', value: median(open), unit: 'ms' },
      { figure: 'tab tap to its page shown, median', value: median(switches), unit: 'ms' },
      { figure: 'tab tap to its page shown, worst', value: Math.max(...switches), unit: 'ms' },
      { figure: 'new unread count to the Profile dot, median', value: median(dots), unit: 'ms' },
    ];
  },
};

export const benchmarks = [mainScreen];
