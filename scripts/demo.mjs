// `npm start`: builds the web export into DIST (default dist; when missing, older than the app's
// sources, or when --rebuild is given) and serves it, together with the fixture backend, on
// http://127.0.0.1:PORT (default 8787).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const dist = process.env.DIST ?? 'dist';

/** Newest modification time among the files the web export is built from. */
function newestSource(paths) {
  let newest = 0;
  for (const p of paths) {
    if (!existsSync(p)) continue;
    const st = statSync(p);
    if (st.isDirectory()) {
      newest = Math.max(newest, newestSource(readdirSync(p).map((n) => join(p, n))));
    } else {
      newest = Math.max(newest, st.mtimeMs);
    }
  }
  return newest;
}

/** Whether the export in the folder is a test build (the browser tests' hooks compiled in). */
function isTestBuild(dir) {
  try {
    return JSON.parse(readFileSync(`${dir}/morlix-build.json`, 'utf8')).testHooks !== false;
  } catch {
    return true;
  }
}

const index = `${dist}/index.html`;
const stale =
  !existsSync(index) ||
  isTestBuild(dist) ||
  newestSource(['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/iconGlyphs.js']) >
    statSync(index).mtimeMs;
if (process.argv.includes('--rebuild') || stale) {
  const r = spawnSync('node', ['scripts/build-web.mjs', dist], { stdio: 'inherit', env: { ...process.env, MORLIX_TEST_HOOKS: '0' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const { startBackend } = require('../test/backend/server.js');
const port = Number(process.env.PORT ?? 8787);
let b;
try {
  b = await startBackend({ port, staticDir: dist, quiet: false });
} catch (e) {
  if (e?.code !== 'EADDRINUSE') throw e;
  console.error(`Port ${port} is already in use: stop what runs there, or pick another port, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
}
console.log(`Morlix is running on ${b.url} (fixture backend at ${b.apiBase}); Ctrl+C stops it.`);
