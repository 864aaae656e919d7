// The first page beside a blank Expo app, in one run: the JavaScript that index.html loads (raw
// and gzipped), every file fetched before the first home tile (JavaScript, fonts, images), first
// contentful paint, the time to the consent text, and from "Agree and Continue" to the first home
// tile; then the sizes of the native JavaScript bundles.
//
// The blank app is the installed Expo template's App.js and index.js (node_modules/expo/
// template.tgz), exported for the web with the SDK's defaults in dist-bench-blank/; the native
// bundles are exported into dist-bench-native/. BENCH_SKIP_BUILD=1 reuses both when present.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { eachRun, phoneContext, withFixture } from './common.mjs';

const BLANK_DIR = resolve('dist-bench-blank');
const NATIVE_DIR = resolve('dist-bench-native');
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';

function run(cmd, args, cwd, env = {}) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Exports the blank app for the web; resolves to its export folder. */
function blankAppExport() {
  const out = join(BLANK_DIR, 'out');
  if (skipBuild && existsSync(join(out, 'index.html'))) return out;
  rmSync(BLANK_DIR, { recursive: true, force: true });
  const app = join(BLANK_DIR, 'app');
  mkdirSync(app, { recursive: true });
  // Inside the project, so that the app resolves its packages from the project's node_modules.
  run('tar', ['-xzf', resolve('node_modules/expo/template.tgz'), '--strip-components=1', 'package/App.js', 'package/index.js'], app);
  writeFileSync(join(app, 'package.json'), JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(join(app, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  // Its own Metro settings: the SDK's, not the project's.
  writeFileSync(join(app, 'metro.config.js'), "module.exports = require('expo/metro-config').getDefaultConfig(__dirname);\n");
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], app, { EXPO_OFFLINE: '1' });
  return out;
}

/** Exports the app's Android and iOS bundles; resolves to the export folder. */
function nativeExport() {
  if (skipBuild && existsSync(join(NATIVE_DIR, '_expo'))) return NATIVE_DIR;
  rmSync(NATIVE_DIR, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', NATIVE_DIR], process.cwd());
  return NATIVE_DIR;
}

function sizes(file) {
  const buf = readFileSync(file);
  return { raw: buf.length, gz: gzipSync(buf, { level: 9 }).length };
}

function sum(list) {
  return list.reduce((a, s) => ({ raw: a.raw + s.raw, gz: a.gz + s.gz }), { raw: 0, gz: 0 });
}

/** The scripts index.html loads, from the export itself. */
function indexScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dist, decodeURIComponent(m[1])));
  return sum(files.map(sizes));
}

const KIND_BY_EXTENSION = [
  [/\.m?js$/, 'js'],
  [/\.(ttf|otf|woff2?)$/, 'fonts'],
  [/\.(png|jpe?g|gif|webp|svg|ico)$/, 'images'],
];

/**
 * Files of the export that the page started to fetch before `limit` (its clock), by kind. A file
 * asked for twice counts once: the fixture server has every file revalidated, a real host lets the
 * browser keep the export's hashed files.
 */
function fetchedBefore(dist, resources, limit) {
  const byKind = { js: [], fonts: [], images: [], other: [] };
  const seen = new Set();
  for (const r of resources) {
    if (r.startTime > limit) continue;
    const path = decodeURIComponent(new URL(r.name).pathname);
    if (seen.has(path)) continue;
    seen.add(path);
    const file = join(dist, path);
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const kind = KIND_BY_EXTENSION.find(([re]) => re.test(path))?.[1] ?? 'other';
    byKind[kind].push(sizes(file));
  }
  const out = Object.fromEntries(Object.entries(byKind).map(([k, v]) => [k, sum(v)]));
  out.all = sum(Object.values(out));
  return out;
}

/**
 * Marks, in the page's own clock, when each watched element first appears: a CSS selector, or
 * "text=" and a text of the page.
 */
function watchMarks(page, watched) {
  return page.addInitScript((selectors) => {
    window.__marks = {};
    const present = (s) => (s.startsWith('text=') ? !!document.body?.textContent.includes(s.slice(5)) : !!document.querySelector(s));
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (window.__marks[name] === undefined && present(selector)) window.__marks[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener(
      'click',
      (e) => {
        if (window.__marks.agree === undefined && e.target.closest?.('[data-testid="privacy-policy-agree"]')) window.__marks.agree = performance.now();
      },
      true,
    );
  }, watched);
}

/** One opening, until `until` is shown: the page's marks, first contentful paint and resources. */
async function openOnce(browser, url, { prefs, marks, until, act }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
  await watchMarks(page, marks);
  await page.goto(url);
  if (act) await act(page);
  await page.locator(until).first().waitFor();
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const seen = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    marks: window.__marks,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime })),
  }));
  // The document itself is a file of the export too.
  seen.resources.unshift({ name: url.replace(/\/?$/, '/index.html'), startTime: 0 });
  return { context, page, ...seen };
}

const BLANK_TEXT = 'text=Open up App.js';

const firstPage = {
  name: 'first page beside a blank Expo app',
  async run({ browser, runs, startFixture, median, dist }) {
    const blankDist = blankAppExport();
    const nativeDist = nativeExport();

    // The blank app: its text is its first (and only) page.
    const blank = { fcp: [], text: [], fetched: null };
    await withFixture(() => startFixture({ staticDir: blankDist }), undefined, (server) =>
      eachRun(
        runs,
        () => openOnce(browser, server.url + '/', { prefs: {}, marks: { text: BLANK_TEXT }, until: BLANK_TEXT }),
        async ({ fcp, marks, resources }) => {
          blank.fcp.push(fcp);
          blank.text.push(marks.text);
          blank.fetched = fetchedBefore(blankDist, resources, marks.text);
        },
      ),
    );

    // Morlix with the consent given: first paint and everything fetched before the first tile.
    const app = { fcp: [], fetched: null, consent: [], agreeToTile: [] };
    const TILE = '[data-testid="home-category-tool"]';
    await withFixture(() => startFixture({ staticDir: dist }), undefined, async (server) => {
      await eachRun(
        runs,
        () => openOnce(browser, server.url + '/', { prefs: { privacy_agreed: 'true', app_language: 'zh' }, marks: { tile: TILE }, until: TILE }),
        async ({ fcp, marks, resources }) => {
          app.fcp.push(fcp);
          app.fetched = fetchedBefore(dist, resources, marks.tile);
        },
      );
      // A first run: the consent text, then "Agree and Continue" once the brand screen's 1.8 s are
      // over, to the first tile.
      await eachRun(
        runs,
        () =>
          openOnce(browser, server.url + '/', {
            prefs: { app_language: 'zh' },
            marks: { consent: '[data-testid="privacy-policy-dialog"]', tile: TILE },
            until: TILE,
            act: async (page) => {
              await page.getByTestId('privacy-policy-dialog').waitFor();
              await page.getByTestId('privacy-policy-checkbox').click();
              await page.waitForFunction(() => performance.now() > 2500);
              await page.getByTestId('privacy-policy-agree').click();
            },
          }),
        async ({ marks }) => {
          app.consent.push(marks.consent);
          app.agreeToTile.push(marks.tile - marks.agree);
        },
      );
    });

    const bytes = (n) => `${n.toLocaleString('en-US')} B`;
    const ratio = (a, b) => `${(b / a).toFixed(2)}×`;
    const pair = (label, a, b, fmt) => ({ figure: `${label}: blank app / Morlix / ratio`, value: `${fmt(a)} / ${fmt(b)} / ${ratio(a, b)}` });
    const ms = (n) => `${n.toFixed(0)} ms`;
    const blankScripts = indexScripts(blankDist);
    const appScripts = indexScripts(dist);
    const bf = blank.fetched;
    const af = app.fetched;
    const rows = [
      pair('scripts index.html loads, raw', blankScripts.raw, appScripts.raw, bytes),
      pair('scripts index.html loads, gzipped', blankScripts.gz, appScripts.gz, bytes),
      pair('all files fetched before the first home tile, gzipped', bf.all.gz, af.all.gz, bytes),
      {
        figure: '  of which JavaScript / fonts / images, gzipped (Morlix)',
        value: `${bytes(af.js.gz)} / ${bytes(af.fonts.gz)} / ${bytes(af.images.gz)}`,
      },
      pair('first contentful paint, median', median(blank.fcp), median(app.fcp), ms),
      pair("consent text (the blank app's text), median", median(blank.text), median(app.consent), ms),
      { figure: '"Agree and Continue" to the first home tile, median', value: ms(median(app.agreeToTile)) },
    ];
    for (const platform of ['android', 'ios']) {
      const folder = join(nativeDist, '_expo', 'static', 'js', platform);
      const files = existsSync(folder) ? readdirSync(folder).map((f) => join(folder, f)) : [];
      const s = sum(files.map(sizes));
      rows.push({ figure: `native JavaScript bundle, ${platform} (Hermes bytecode)`, value: `${bytes(s.raw)} (${bytes(s.gz)} gzipped)` });
    }
    return rows;
  },
};

export const benchmarks = [firstPage];
