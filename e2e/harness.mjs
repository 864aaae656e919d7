// Browser-test harness: a fresh fixture backend (serving the web export) and a fresh browser
// context per test, in Debian's chromium driven by playwright-core.
import { execSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { watchAccessibility } from './accessibility.mjs';

const require = createRequire(import.meta.url);

export const registry = [];

/**
 * Registers a browser test.
 * fn receives { page, backend, openApp, context, browser, checkAccessibility }. Every page the
 * test shows is checked with axe-core (critical findings fail it, serious ones are printed);
 * checkAccessibility(label?) checks the page as it is at once.
 * options: { locale = 'zh-CN', large = false, timeoutMs = 60000 }
 */
export function test(name, fn, options = {}) {
  registry.push({ name, fn, options });
}

export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  throw new Error('chromium not found on PATH (install Debian package "chromium" or set CHROMIUM)');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

export async function startFixture({ staticDir, large = false } = {}) {
  const { startBackend } = require('../test/backend/server.js');
  return startBackend({ port: 0, staticDir, large });
}

/** Runs one registered test; resolves to { ok, error, pageErrors, accessibility } (serious findings). */
export async function runOne(browser, t, { staticDir, shotDir }) {
  const backend = await startFixture({ staticDir, large: t.options.large });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: t.options.locale ?? 'zh-CN',
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // An icon whose glyph the build did not ship says so on the console (scripts/iconGlyphs.js).
  const iconErrors = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('[icons]')) iconErrors.push(m.text());
  });
  page.setDefaultTimeout(15000);
  const accessibility = await watchAccessibility(page);

  // hooks: marks the window for the test build's hooks (window.__morlixTest, __morlixPushPage).
  const openApp = async ({ path = '/', agreed = true, language, prefs = {}, hooks = false } = {}) => {
    if (hooks) {
      await page.addInitScript(() => {
        window.__MORLIX_E2E__ = true;
      });
    }
    const seed = { ...prefs };
    if (agreed) seed.privacy_agreed = 'true';
    if (language) seed.app_language = language;
    // Seed the preferences once per test, before the first load only, so reloads keep what the
    // app itself stored.
    await page.addInitScript((values) => {
      // only the app's own document (frames of web tools may not reach its storage)
      if (window !== window.top) return;
      if (!sessionStorage.getItem('__e2e_seeded')) {
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }
    }, seed);
    await page.goto(backend.url + path);
  };

  let error = null;
  const timeoutMs = t.options.timeoutMs ?? 60000;
  let timer;
  try {
    await Promise.race([
      t.fn({ page, backend, openApp, context, browser, checkAccessibility: (label) => accessibility.check(label) }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`test timed out after ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
    if (pageErrors.length) throw new Error('uncaught page errors: ' + pageErrors.join(' | '));
    if (iconErrors.length) throw new Error('icons without a glyph: ' + iconErrors.join(' | '));
    await accessibility.finish();
  } catch (e) {
    error = e;
    if (shotDir) {
      const safe = t.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
      await page.screenshot({ path: `${shotDir}/${safe}.png` }).catch(() => {});
    }
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => {});
    await backend.close().catch(() => {});
  }
  return { ok: !error, error, pageErrors, accessibility: accessibility.serious() };
}
