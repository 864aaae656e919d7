// Builds the web export. The backend and website addresses are given as paths, so the export
// talks to whichever local server serves it (the fixture backend serves both).
// Usage: node scripts/build-web.mjs [outDir=dist]
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  MORLIX_API_BASE_URL: process.env.MORLIX_API_BASE_URL ?? '/morlix-api-main',
  MORLIX_WEBSITE_URL: process.env.MORLIX_WEBSITE_URL ?? '/',
  MORLIX_FILE_SERVER_URL: process.env.MORLIX_FILE_SERVER_URL ?? '/',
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

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { stdio: 'inherit', env });
if (r.status === 0) {
  rewriteIndexHtml();
  // The icon fonts' licences travel with the build that ships the fonts.
  copyFileSync('THIRD_PARTY_NOTICES.md', `${outDir}/third-party-notices.txt`);
}
process.exit(r.status ?? 1);
