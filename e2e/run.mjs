// Runs the browser tests: node e2e/run.mjs [files...]   (DIST = the web export, default dist)
// Prints one line per test and the total as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser, registry, runOne } from './harness.mjs';

const staticDir = resolve(process.env.DIST ?? 'dist');
if (!existsSync(`${staticDir}/index.html`)) {
  console.log(`no web export in ${staticDir}: run "node scripts/build-web.mjs" first`);
  // The early exits print a total as well, so whoever reads the output finds that line in every
  // case.
  console.log('0 passed, 1 failed');
  process.exit(1);
}
// The tests need the hooks of a test build; an export built for users has none.
let testBuild = false;
try {
  // Only a literal true counts. A missing or unreadable file throws and is treated like an export
  // without hooks.
  testBuild = JSON.parse(readFileSync(`${staticDir}/morlix-build.json`, 'utf8')).testHooks === true;
} catch {
  testBuild = false;
}
if (!testBuild) {
  console.log(`the web export in ${staticDir} is no test build: building one (MORLIX_TEST_HOOKS=1)`);
  // Builds into the same folder, replacing the export there. `status` is null if the process was
  // killed or never started, which also counts as failed.
  const r = spawnSync('node', ['scripts/build-web.mjs', staticDir], { stdio: 'inherit', env: { ...process.env, MORLIX_TEST_HOOKS: '1' } });
  if (r.status !== 0) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => `e2e/${f}`);

for (const f of files) {
  // Importing a file registers its tests. The files load one after another, so whatever lies
  // beyond `before` belongs to this file and gets its name.
  const before = registry.length;
  await import(pathToFileURL(resolve(f)).href);
  for (const t of registry.slice(before)) t.file = f;
}
const only = process.env.E2E_GREP ? new RegExp(process.env.E2E_GREP) : null;
const tests = registry.filter((t) => !only || only.test(t.name));

const shotDir = resolve('e2e/shots');
mkdirSync(shotDir, { recursive: true });
const browser = await launchBrowser();
const concurrency = Math.max(1, Number(process.env.E2E_CONCURRENCY ?? 4));
let passed = 0;
let failed = 0;
const results = [];
let next = 0;
async function worker() {
  while (next < tests.length) {
    // No `await` stands between the check and the increment, so two workers cannot take the same
    // test.
    const t = tests[next++];
    const started = Date.now();
    const r = await runOne(browser, t, { staticDir, shotDir });
    const ms = Date.now() - started;
    if (r.ok) {
      passed++;
      console.log(`  ok   ${t.file} › ${t.name} (${ms} ms)`);
      for (const line of r.accessibility ?? []) console.log(`       accessibility, serious: ${line}`);
    } else {
      failed++;
      console.log(`  FAIL ${t.file} › ${t.name} (${ms} ms)\n       ${String(r.error?.stack ?? r.error).split('\n').slice(0, 6).join('\n       ')}`);
    }
    // Added as tests finish, so the order can differ from the registry's.
    results.push({ file: t.file, name: t.name, ok: r.ok, ms, accessibility: r.accessibility ?? [] });
  }
}
try {
  // No more workers than tests: 3 tests with a limit of 4 start 3.
  await Promise.all(Array.from({ length: Math.min(concurrency, tests.length) }, worker));
} finally {
  await browser.close();
}
if (process.env.E2E_RESULTS) writeFileSync(process.env.E2E_RESULTS, JSON.stringify({ passed, failed, results }));
console.log(`${passed} passed, ${failed} failed`);
// A run with no tests fails too, for instance when `E2E_GREP` matches no name.
process.exit(failed || tests.length === 0 ? 1 : 0);
