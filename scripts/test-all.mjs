// Runs every check and test: type-check, lint, the SDK's package versions, Jest (both projects), the Android and iOS
// bundles, the web export and the browser tests. Prints each step's outcome and a closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const steps = [];
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push({ label, ok, s: ((Date.now() - started) / 1000).toFixed(1) });
  return ok;
}

function count(label, file, read) {
  try {
    const { p, f } = read(JSON.parse(readFileSync(file, 'utf8')));
    passed += p;
    failed += f;
  } catch {
    console.log(`${label}: no results file`);
    failed += 1;
  } finally {
    rmSync(file, { force: true });
  }
}

// Checks that are not tests still fail the run.
if (!run('typecheck (native)', 'npx', ['tsc', '--noEmit'])) failed += 1;
if (!run('typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json'])) failed += 1;
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) failed += 1;
// Native packages must match the SDK; offline, so CI needs no registry access for it.
if (!run('package versions', 'npx', ['expo', 'install', '--check'], { EXPO_OFFLINE: '1' })) failed += 1;

run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=.jest-results.json']);
count('jest', '.jest-results.json', (j) => ({ p: j.numPassedTests, f: j.numFailedTests + j.numRuntimeErrorTestSuites }));

// The Android and iOS JavaScript bundles: an import that resolves on the web only fails here.
const nativeDist = process.env.NATIVE_DIST ?? 'dist-native';
if (!run('native bundles', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeDist], { EXPO_NO_TELEMETRY: '1' })) {
  failed += 1;
}

const dist = process.env.DIST ?? 'dist';
if (run('web export', 'node', ['scripts/build-web.mjs', dist], { MORLIX_TEST_HOOKS: '1' }) && existsSync(`${dist}/index.html`)) {
  run('browser tests', 'node', ['e2e/run.mjs'], { DIST: dist, E2E_RESULTS: '.e2e-results.json' });
  count('browser tests', '.e2e-results.json', (j) => ({ p: j.passed, f: j.failed }));
} else {
  failed += 1;
}

console.log('\n=== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.label} (${s.s} s)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
