// The accessibility check of the browser tests: axe-core on every page a journey shows. The app's
// pages are told apart by the test ids of what is on screen (the page wrapper's "app-page-<route>",
// and the "-page", "-dialog" and "-sheet" ids of tabs, dialogs and sheets); each new one is checked
// once the page has stopped changing. "critical" findings fail the test, "serious" ones are
// reported. A journey may also check at a moment of its choosing with checkAccessibility(label).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// What marks a page, a tab, a dialog or a sheet on screen.
const PAGE_IDS = /^(app-page-|placeholder-|page-load)|-(page|dialog|sheet)$/;
// The page is taken as drawn once nothing was added or removed for this long, and no modal is
// still opening (react-native-web gives a modal its dialog role once its opening animation ends).
const SETTLE_MS = 400;
const SETTLE_AT_MOST_MS = 3000;
const OPENING_MODAL = '[aria-modal="true"]:not([role])';

const AXE_OPTIONS = {
  iframes: false,
  resultTypes: ['violations'],
  // Whether a control's name holds its visible text (off in axe by default).
  rules: { 'label-content-name-mismatch': { enabled: true } },
};

/** Watches the page in the browser and tells `report(signature)` when a new page has settled. */
function watchPages({ pattern, settleMs, atMostMs, openingModal }) {
  if (window !== window.top) return;
  const ids = new RegExp(pattern);
  const visible = (el) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0);
  const signature = () =>
    [...document.querySelectorAll('[data-testid]')]
      .map((el) => [el.getAttribute('data-testid'), el])
      .filter(([id, el]) => ids.test(id) && visible(el))
      .map(([id]) => id)
      .sort()
      .join(' ');
  let shown = '';
  let timer = null;
  let since = 0;
  const settle = () => {
    timer = null;
    if (document.querySelector(openingModal) && performance.now() - since < atMostMs) {
      timer = setTimeout(settle, settleMs);
      return;
    }
    const now = signature();
    if (now && now === shown) window.__e2eAccessibilityPage?.(now);
  };
  const changed = () => {
    const now = signature();
    if (now !== shown) {
      shown = now;
      since = performance.now();
    }
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(settle, performance.now() - since > atMostMs ? 0 : settleMs);
  };
  const start = () => new MutationObserver(changed).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** What is on screen now, by the test ids that mark pages, tabs, dialogs and sheets. */
function onScreen(pattern) {
  const ids = new RegExp(pattern);
  return [...document.querySelectorAll('[data-testid]')]
    .filter((el) => ids.test(el.getAttribute('data-testid')) && el.getClientRects().length > 0)
    .map((el) => el.getAttribute('data-testid'))
    .sort()
    .join(' ');
}

/** Runs axe on the page; resolves to what was on screen and the violations found. */
async function runAxe(page) {
  return page.evaluate(
    async ([source, options, pattern, onScreenSource, openingModal]) => {
      if (!window.axe) new Function(source)();
      for (let waited = 0; document.querySelector(openingModal) && waited < 2000; waited += 100) {
        await new Promise((r) => setTimeout(r, 100));
      }
      const shown = new Function(`return (${onScreenSource})`)()(pattern);
      const result = await window.axe.run(document, options);
      const violations = result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
        count: v.nodes.length,
      }));
      return { shown, violations };
    },
    [AXE_SOURCE, AXE_OPTIONS, PAGE_IDS.source, onScreen.toString(), OPENING_MODAL],
  );
}

/**
 * Sets the check up on `page` before the app is opened. Resolves to
 * { check(label), finish(), serious } (see the file's head).
 */
export async function watchAccessibility(page) {
  const checked = new Set();
  const findings = new Map();
  let queue = Promise.resolve();

  const record = (label, { shown, violations }) => {
    const where = label ?? shown;
    for (const v of violations) {
      const key = `${v.id} ${where}`;
      if (!findings.has(key)) findings.set(key, { ...v, page: where });
    }
    return violations.map((v) => ({ ...v, page: where }));
  };
  const enqueue = (label) => {
    const run = queue.then(async () => record(label, await runAxe(page)));
    // A page that closed or navigated meanwhile has nothing left to check.
    queue = run.catch(() => {});
    return run;
  };
  const describe = (list) =>
    list.map((v) => `${v.id} (${v.count}) on ${v.page ?? ''}: ${v.help} — ${v.targets.join(', ')}`).join('\n  ');

  await page.exposeBinding('__e2eAccessibilityPage', (_source, signature) => {
    if (checked.has(signature)) return;
    checked.add(signature);
    enqueue(null).catch(() => {});
  });
  await page.addInitScript(watchPages, { pattern: PAGE_IDS.source, settleMs: SETTLE_MS, atMostMs: SETTLE_AT_MOST_MS, openingModal: OPENING_MODAL });

  const currentSignature = () => page.evaluate(onScreen, PAGE_IDS.source);

  return {
    /** Checks the page as it is now; throws on a critical finding. */
    async check(label) {
      // What is on screen now counts as checked, so the watcher does not check it again later.
      const shown = await currentSignature().catch(() => '');
      if (shown) checked.add(shown);
      const found = await enqueue(label ?? null);
      const critical = found.filter((v) => v.impact === 'critical');
      if (critical.length) throw new Error(`accessibility: critical findings:\n  ${describe(critical)}`);
      return found;
    },
    /** After the journey: checks the last page too, then throws on any critical finding. */
    async finish() {
      const last = await currentSignature().catch(() => '');
      if (last && !checked.has(last)) {
        checked.add(last);
        enqueue(null).catch(() => {});
      }
      await queue;
      const critical = [...findings.values()].filter((v) => v.impact === 'critical');
      if (critical.length) throw new Error(`accessibility: critical findings:\n  ${describe(critical)}`);
    },
    /** The serious findings so far, one line each. */
    serious() {
      return [...findings.values()].filter((v) => v.impact === 'serious').map((v) => describe([v]));
    },
  };
}
