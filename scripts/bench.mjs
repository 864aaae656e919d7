// Catalogue benchmark: builds the web export, serves it from the fixture backend, and measures in
// headless chromium, over several runs (medians):
//  - the time from navigation to the first tool tile of the home tab,
//  - the time from opening the tool list to its first tool row, with 100 and 10,000 tools,
//  - the frame time while scrolling the tool list over its first 6,000 px once those rows are in
//    (the same distance in both catalogues), and with 10,000 tools also while scrolling 40,000 px
//    further with new pages arriving,
//  - the gzipped size of the JavaScript fetched up to the first home tile.
// It prints figures and asserts nothing.
// Usage: node scripts/bench.mjs   (BENCH_RUNS=5, BENCH_DIST=dist-bench, BENCH_SKIP_BUILD=1 to reuse,
//   BENCH_VERBOSE=1 to print every run's figures)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness.mjs';
import { phoneContext, startFrames, stopFrames } from './bench/common.mjs';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const DIST = resolve(process.env.BENCH_DIST ?? 'dist-bench');

if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(`${DIST}/index.html`)) {
  const r = spawnSync('node', ['scripts/build-web.mjs', DIST], { stdio: 'inherit', env: { ...process.env, MORLIX_TEST_HOOKS: '1' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const { startBackend } = require('../test/backend/server.js');

/**
 * Keeps the `count` newest tools of the fixture catalogue, so the small list's rows are the very
 * rows the large list starts with (same titles, same icons) and only the catalogue's size differs.
 */
function trimCatalogue(backend, count) {
  const c = backend.state.catalog;
  const keep = new Set(c.latest.slice(0, count).map((t) => t.id));
  c.tools = c.tools.filter((t) => keep.has(t.id));
  for (const k of ['hot', 'latest', 'byViews']) c[k] = c[k].filter((t) => keep.has(t.id));
  c.byId = new Map(c.tools.map((t) => [t.id, t]));
  c.bySlug = new Map(c.tools.map((t) => [t.slug, t]));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function openPage(browser, backend) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  const scripts = new Set();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
    localStorage.setItem('privacy_agreed', 'true');
  });
  const started = Date.now();
  await page.goto(backend.url + '/');
  return { context, page, started, scripts };
}

async function homeFirstTile(browser, backend) {
  const { context, page, started, scripts } = await openPage(browser, backend);
  await page.locator('[data-testid="home-category-tool"]').first().waitFor();
  const ms = Date.now() - started;
  const sinceMain = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return performance.now() - (nav ? nav.startTime : 0);
  });
  await context.close();
  return { ms, sinceMain, scripts };
}

/** Scrolls the tool list by the wheel and gives the times between animation frames meanwhile. */
async function scrollFrames(page, steps, stepPx = 1000, pauseMs = 80) {
  await startFrames(page);
  const box = await page.locator('[data-testid="tool-list-page"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(pauseMs);
  }
  const frames = await stopFrames(page);
  return { mean: frames.reduce((a, b) => a + b, 0) / frames.length, p95: pct(frames, 95) };
}

async function toolList(browser, backend, longSteps) {
  const from = backend.requests.length;
  const { context, page } = await openPage(browser, backend);
  await page.locator('[data-testid="home-page"]').first().waitFor();
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
  const firstRow = await page.evaluate(
    () =>
      new Promise((done) => {
        const t0 = performance.now();
        void window.__morlixPushPage('ToolListPage', { toolType: 'latest', title: 'bench' });
        const poll = () => {
          if (document.querySelector('[data-testid="tool-list-row"]')) done(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
  // Page in the first hundred rows or so, back to the top, then measure scrolling over the same
  // 6,000 px in both catalogues (a 100-tool list is 6,800 px long).
  const pageNine = () => backend.requests.slice(from).some((r) => r.path.endsWith('/api/tool/latest') && r.query.page === '9');
  for (let i = 0; i < 40 && !pageNine(); i++) await scrollFrames(page, 1, 1000, 200);
  await page.waitForTimeout(800);
  await page.mouse.wheel(0, -1e6);
  await page.waitForTimeout(500);
  const even = await scrollFrames(page, 12, 500, 50);
  // With the large catalogue, also while new pages keep arriving.
  const long = longSteps ? await scrollFrames(page, longSteps) : null;
  const rows = await page.locator('[data-testid="tool-list-row"]').count();
  await context.close();
  return { firstRow, meanFrame: even.mean, p95Frame: even.p95, long, rows };
}

function gzippedSize(paths) {
  let raw = 0;
  let gz = 0;
  for (const p of paths) {
    const file = resolve(DIST, '.' + p);
    if (!existsSync(file)) continue;
    const buf = readFileSync(file);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

const browser = await launchBrowser();
const out = {};
try {
  for (const [label, opts] of [
    ['100 tools', { large: true, trim: 100 }],
    ['10,000 tools', { large: true }],
  ]) {
    const backend = await startBackend({ port: 0, staticDir: DIST, large: opts.large });
    if (opts.trim) trimCatalogue(backend, opts.trim);
    const home = [];
    const first = [];
    const mean = [];
    const p95 = [];
    const longMean = [];
    const longP95 = [];
    let scripts = new Set();
    for (let i = 0; i < RUNS; i++) {
      const h = await homeFirstTile(browser, backend);
      home.push(h.ms);
      scripts = h.scripts;
      const l = await toolList(browser, backend, opts.trim ? 0 : 40);
      first.push(l.firstRow);
      mean.push(l.meanFrame);
      p95.push(l.p95Frame);
      if (l.long) {
        longMean.push(l.long.mean);
        longP95.push(l.long.p95);
      }
    }
    if (process.env.BENCH_VERBOSE === '1') console.log(label, { home, first, mean, p95 });
    out[label] = {
      tools: backend.state.catalog.tools.length,
      homeFirstTileMs: median(home),
      toolListFirstRowMs: median(first),
      scrollMeanFrameMs: median(mean),
      scrollP95FrameMs: median(p95),
      longScroll: longMean.length ? { mean: median(longMean), p95: median(longP95) } : null,
      scripts: [...scripts],
    };
    await backend.close();
  }
} finally {
  await browser.close();
}

const fmt = (n) => n.toFixed(1);
const small = out['100 tools'];
const large = out['10,000 tools'];
const js = gzippedSize(small.scripts);
console.log(`runs per figure: ${RUNS} (medians)`);
for (const [label, r] of Object.entries(out)) {
  console.log(`${label} (${r.tools} in the catalogue):`);
  console.log(`  home tab, navigation to first tool tile: ${fmt(r.homeFirstTileMs)} ms (includes the launch screens)`);
  console.log(`  tool list, open to first row:            ${fmt(r.toolListFirstRowMs)} ms`);
  console.log(`  tool list scrolling 6,000 px, frame time: mean ${fmt(r.scrollMeanFrameMs)} ms, p95 ${fmt(r.scrollP95FrameMs)} ms`);
  if (r.longScroll) console.log(`  40,000 px further, new pages arriving:   mean ${fmt(r.longScroll.mean)} ms, p95 ${fmt(r.longScroll.p95)} ms`);
}
const growth = (a, b) => `${(((b - a) / a) * 100).toFixed(1)}%`;
console.log(`growth 100 -> 10,000: first row ${growth(small.toolListFirstRowMs, large.toolListFirstRowMs)}, mean frame ${growth(small.scrollMeanFrameMs, large.scrollMeanFrameMs)}`);
console.log(`JavaScript fetched up to the first home tile: ${(js.raw / 1024).toFixed(0)} KiB, ${(js.gz / 1024).toFixed(0)} KiB gzipped (${small.scripts.length} files)`);

// Further benchmarks, one module per area: every scripts/bench/*.bench.mjs exports `benchmarks`,
// a list of { name, run(ctx) } that resolve to rows { figure, value, unit }. BENCH_ONLY limits
// them to names containing its text.
const extraFiles = readdirSync(resolve('scripts/bench')).filter((f) => f.endsWith('.bench.mjs')).sort();
if (extraFiles.length) {
  const extraBrowser = await launchBrowser();
  const ctx = {
    browser: extraBrowser,
    runs: RUNS,
    dist: DIST,
    startFixture: ({ large = false, staticDir = DIST } = {}) => startBackend({ port: 0, staticDir, large }),
    median,
    percentile: pct,
  };
  try {
    for (const f of extraFiles) {
      const mod = await import(pathToFileURL(resolve('scripts/bench', f)).href);
      for (const b of mod.benchmarks ?? []) {
        if (process.env.BENCH_ONLY && !b.name.includes(process.env.BENCH_ONLY)) continue;
        console.log(`${b.name}:`);
        try {
          for (const row of await b.run(ctx)) {
            const value = typeof row.value === 'number' ? fmt(row.value) : String(row.value);
            console.log(`  ${row.figure}: ${value}${row.unit ? ` ${row.unit}` : ''}`);
          }
        } catch (e) {
          console.log(`  failed: ${e?.message ?? e}`);
        }
      }
    }
  } finally {
    await extraBrowser.close();
  }
}
