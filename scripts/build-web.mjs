// Builds the web export. The backend and website addresses are given as paths, so the export
// talks to whichever local server serves it (the fixture backend serves both).
// Usage: node scripts/build-web.mjs [outDir=dist]
//   MORLIX_TEST_HOOKS=1 builds a test export, with the browser tests' hooks; the export says which
//   kind it is in morlix-build.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  MORLIX_API_BASE_URL: process.env.MORLIX_API_BASE_URL ?? '/morlix-api-main',
  MORLIX_WEBSITE_URL: process.env.MORLIX_WEBSITE_URL ?? '/',
  MORLIX_FILE_SERVER_URL: process.env.MORLIX_FILE_SERVER_URL ?? '/',
  MORLIX_TEST_HOOKS: process.env.MORLIX_TEST_HOOKS === '1' ? '1' : '0',
  EXPO_NO_TELEMETRY: '1',
};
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
if (r.status === 0) writeFileSync(keyFile, settingsKey);
// The icon fonts' licences travel with the build that ships the fonts.
if (r.status === 0) {
  copyFileSync('THIRD_PARTY_NOTICES.md', `${outDir}/third-party-notices.txt`);
  writeFileSync(`${outDir}/morlix-build.json`, JSON.stringify({ testHooks: env.MORLIX_TEST_HOOKS === '1' }) + '\n');
}
process.exit(r.status ?? 1);
