// Builds the web export. The backend and website addresses are given as paths, so the export
// talks to whichever local server serves it (the fixture backend serves both).
// Usage: node scripts/build-web.mjs [outDir=dist]
//   MORLIX_TEST_HOOKS=1 builds a test export, with the browser tests' hooks; the export says which
//   kind it is in morlix-build.json.
import { spawnSync } from 'node:child_process';
import { copyFileSync, writeFileSync } from 'node:fs';

const outDir = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  MORLIX_API_BASE_URL: process.env.MORLIX_API_BASE_URL ?? '/morlix-api-main',
  MORLIX_WEBSITE_URL: process.env.MORLIX_WEBSITE_URL ?? '/',
  MORLIX_FILE_SERVER_URL: process.env.MORLIX_FILE_SERVER_URL ?? '/',
  MORLIX_TEST_HOOKS: process.env.MORLIX_TEST_HOOKS === '1' ? '1' : '0',
  EXPO_NO_TELEMETRY: '1',
};
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { stdio: 'inherit', env });
// The icon fonts' licences travel with the build that ships the fonts.
if (r.status === 0) {
  copyFileSync('THIRD_PARTY_NOTICES.md', `${outDir}/third-party-notices.txt`);
  writeFileSync(`${outDir}/morlix-build.json`, JSON.stringify({ testHooks: env.MORLIX_TEST_HOOKS === '1' }) + '\n');
}
process.exit(r.status ?? 1);
