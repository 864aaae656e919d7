// The measuring tools on a phone held sideways: the frame time while the ruler's marker and the
// protractor's ray are dragged across the screen, and how often the scale under them was drawn
// again meanwhile (it depends only on the size and the calibration, so it should stay as it is).
import { eachRun, startFrames, stopFrames, withFixture } from './common.mjs';

const LANDSCAPE = { width: 844, height: 390 };

async function openTool(browser, backend, slug, screenId) {
  const context = await browser.newContext({ viewport: LANDSCAPE, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('privacy_agreed', 'true');
    localStorage.setItem('app_language', 'zh');
    window.__MORLIX_E2E__ = true;
  });
  await page.goto(backend.url + '/');
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function', null, { timeout: 30000 });
  await page.getByTestId('main-tab-0').waitFor({ timeout: 30000 });
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), slug);
  await page.getByTestId(screenId).waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  return { context, page };
}

/** Counts, from now on, the changes made to each element with these test ids and below it. */
function watchRedraws(page, testIds) {
  return page.evaluate((ids) => {
    window.__redraws = ids.map(() => 0);
    window.__redrawObservers = ids.map((id, i) => {
      const o = new MutationObserver((list) => (window.__redraws[i] += list.length));
      o.observe(document.querySelector(`[data-testid="${id}"]`), { subtree: true, childList: true, attributes: true, characterData: true });
      return o;
    });
  }, testIds);
}

function redraws(page) {
  return page.evaluate(() => {
    window.__redrawObservers.forEach((o) => o.disconnect());
    return window.__redraws;
  });
}

/** Presses at the first point, moves through the others a step per frame, and lets go. */
async function drag(page, points) {
  await page.mouse.move(...points[0]);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    await page.mouse.move(...p);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function measure(page, layerIds, points) {
  await watchRedraws(page, layerIds);
  await startFrames(page);
  await drag(page, points);
  const frames = await stopFrames(page);
  return { frames, redraws: await redraws(page) };
}

function rulerPath() {
  // along the lower half, clear of the calibration card, from the left edge to the right one
  const y = LANDSCAPE.height - 150;
  return Array.from({ length: 121 }, (_, i) => [4 + (i * (LANDSCAPE.width - 8)) / 120, y]);
}

function protractorPath() {
  const cx = LANDSCAPE.width / 2;
  const cy = LANDSCAPE.height - Math.max(12, 0.035 * LANDSCAPE.height);
  const r = 0.7 * Math.min(LANDSCAPE.width / 2 - 20, LANDSCAPE.height - 64);
  return Array.from({ length: 121 }, (_, i) => {
    const t = (i * 1.5 * Math.PI) / 180;
    return [cx + r * Math.cos(t), cy - r * Math.sin(t)];
  });
}

const TOOLS = [
  { name: 'ruler marker', slug: 'ruler', screen: 'ruler-fullscreen', scale: 'ruler-ticks', moving: 'ruler-marker', path: rulerPath },
  { name: 'protractor ray', slug: 'protractor', screen: 'protractor-fullscreen', scale: 'protractor-dial', moving: 'protractor-ray', path: protractorPath },
];

const measuringTools = {
  name: 'measuring tools (844 × 390, dragged across the screen)',
  async run({ browser, runs, startFixture, median, percentile }) {
    const rows = [];
    await withFixture(startFixture, undefined, async (backend) => {
      for (const tool of TOOLS) {
        const frames = [];
        const scale = [];
        const moving = [];
        await eachRun(
          runs,
          () => openTool(browser, backend, tool.slug, tool.screen),
          async ({ page }) => {
            const r = await measure(page, [tool.scale, tool.moving], tool.path());
            frames.push(...r.frames);
            scale.push(r.redraws[0]);
            moving.push(r.redraws[1]);
          },
        );
        rows.push(
          { figure: `${tool.name}: frame time, median`, value: median(frames), unit: 'ms' },
          { figure: `${tool.name}: frame time, p95`, value: percentile(frames, 95), unit: 'ms' },
          { figure: `${tool.name}: changes to the scale under it per drag, most`, value: String(Math.max(...scale)) },
          { figure: `${tool.name}: changes to itself per drag, fewest`, value: String(Math.min(...moving)) },
        );
      }
    });
    return rows;
  },
};

export const benchmarks = [measuringTools];
