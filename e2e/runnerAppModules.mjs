// Loads the tool page's web-tool host and its in-memory platform forms straight from the app's
// sources (compiled on the fly), so browser tests drive the same code the app ships.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

const FILES = [
  'src/kit/webView/WebViewController.ts',
  'src/runner/web/WebToolHost.ts',
  'src/runner/web/fileNames.ts',
  'src/runner/web/filePickerChoice.ts',
  'src/runner/web/injectedScripts.ts',
  'src/runner/web/navigationPolicy.ts',
  'src/runner/web/pageLoadWatch.ts',
  'src/runner/web/sniffMime.ts',
  'src/runner/web/widgetUrl.ts',
  'src/platform/deviceFiles/base64.ts',
  'src/platform/deviceFiles/types.ts',
  'src/platform/deviceFiles/memoryDeviceFiles.ts',
  'src/platform/fileExport/types.ts',
  'src/platform/fileExport/memoryFileExport.ts',
];

let loaded = null;

export async function loadAppModules() {
  if (loaded) return loaded;
  const out = mkdtempSync(join(tmpdir(), 'morlix-e2e-'));
  for (const file of FILES) {
    const source = readFileSync(join(root, file), 'utf8');
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    }).outputText;
    const rewritten = js.replace(/from '(\.{1,2}\/[^']+)'/g, "from '$1.mjs'");
    const target = join(out, file.replace(/\.ts$/, '.mjs'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, rewritten);
  }
  const load = (f) => import(pathToFileURL(join(out, f.replace(/\.ts$/, '.mjs'))).href);
  loaded = {
    ...(await load('src/kit/webView/WebViewController.ts')),
    ...(await load('src/runner/web/WebToolHost.ts')),
    ...(await load('src/runner/web/injectedScripts.ts')),
    ...(await load('src/platform/deviceFiles/memoryDeviceFiles.ts')),
    ...(await load('src/platform/fileExport/memoryFileExport.ts')),
  };
  return loaded;
}
