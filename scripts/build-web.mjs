// Builds the web export. The backend and website addresses are given as paths, so the export
// talks to whichever local server serves it (the fixture backend serves both).
// Usage: node scripts/build-web.mjs [outDir=dist]
//   MORLIX_TEST_HOOKS=1 builds a test export, with the browser tests' hooks; the export says which
//   kind it is in morlix-build.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  MORLIX_API_BASE_URL: process.env.MORLIX_API_BASE_URL ?? '/morlix-api-main',
  MORLIX_WEBSITE_URL: process.env.MORLIX_WEBSITE_URL ?? '/',
  MORLIX_FILE_SERVER_URL: process.env.MORLIX_FILE_SERVER_URL ?? '/',
  MORLIX_TEST_HOOKS: process.env.MORLIX_TEST_HOOKS === '1' ? '1' : '0',
  EXPO_NO_TELEMETRY: '1',
  // Modules and exports nothing uses are left out of the files (set either to 0 to keep them).
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
};

// The pictures of the launch screens: the page asks for them at once, next to the scripts.
const LAUNCH_PICTURES = ['assets/images/splash_star_map_v2.png', 'assets/icon/launch_logo.png'];

/** The exported file of an asset: the export names it with a hash before its extension. */
function exportedAsset(source) {
  const dir = join(outDir, 'assets', dirname(source));
  const ext = extname(source);
  const stem = basename(source, ext);
  const name = existsSync(dir) ? readdirSync(dir).find((f) => f.startsWith(`${stem}.`) && f.endsWith(ext)) : undefined;
  return name ? `/assets/${dirname(source)}/${name}` : null;
}

/**
 * index.html as the first screen needs it: the launch pictures asked for at once, and the script
 * that only the files fetched later share left out of its scripts; the app fetches it with the
 * first of those files (src/app/loadSharedScriptFirst.web.ts).
 */
function rewriteIndexHtml() {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const head = LAUNCH_PICTURES.map(exportedAsset)
    .filter((href) => href !== null)
    .map((href) => `<link rel="preload" as="image" href="${href}" />`);
  html = html.replace(/<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/, (_tag, src) => {
    head.push(`<meta name="morlix-shared-script" content="${src}" />`);
    return '';
  });
  writeFileSync(file, html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`));
}

// The build settings are baked into a module that the bundler's cache does not know depends on
// them: when they change (another MORLIX_* value, a new setting in app.config.ts), the cache goes.
const settingsKey = createHash('sha256')
  .update(readFileSync('app.config.ts'))
  .update(JSON.stringify(Object.entries(env).filter(([k]) => k.startsWith('MORLIX_')).sort()))
  .digest('hex');
// Kept beside the bundler's own cache, one per checkout.
const keyFile = join(tmpdir(), `morlix-web-settings-${createHash('sha256').update(process.cwd()).digest('hex').slice(0, 16)}`);
const sameSettings = existsSync(keyFile) && readFileSync(keyFile, 'utf8') === settingsKey;
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(sameSettings ? [] : ['--clear'])];
const r = spawnSync('npx', args, { stdio: 'inherit', env });
if (r.status === 0) {
  writeFileSync(keyFile, settingsKey);
  rewriteIndexHtml();
  // The icon fonts' licences travel with the build that ships the fonts.
  copyFileSync('THIRD_PARTY_NOTICES.md', `${outDir}/third-party-notices.txt`);
  writeFileSync(`${outDir}/morlix-build.json`, JSON.stringify({ testHooks: env.MORLIX_TEST_HOOKS === '1' }) + '\n');
}
process.exit(r.status ?? 1);
