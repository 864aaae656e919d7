// Compiles some of the app's own TypeScript sources on the fly into a temporary folder, so that
// browser tests and benchmarks run the very code the app ships.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

/**
 * Compiles the given files (paths from the project's root; every relative import among them must
 * be in the list) and answers a loader: `load(file)` imports one of them.
 */
export function loadAppSources(files) {
  const out = mkdtempSync(join(tmpdir(), 'morlix-src-'));
  for (const file of files) {
    const source = readFileSync(join(root, file), 'utf8');
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    }).outputText;
    const rewritten = js.replace(/from '(\.{1,2}\/[^']+)'/g, "from '$1.mjs'");
    const target = join(out, file.replace(/\.ts$/, '.mjs'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, rewritten);
  }
  return (file) => import(pathToFileURL(join(out, file.replace(/\.ts$/, '.mjs'))).href);
}
