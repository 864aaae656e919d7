// Loads the tool page's web-tool host and its in-memory platform forms straight from the app's
// sources (compiled on the fly), so browser tests drive the same code the app ships.
import { loadAppSources } from './appSources.mjs';

const FILES = [
  'src/kit/log/LogRedactor.ts',
  'src/kit/webView/mediaGuardScript.ts',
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
  'src/platform/deviceFiles/fetchCapped.ts',
  'src/platform/deviceFiles/types.ts',
  'src/platform/deviceFiles/memoryDeviceFiles.ts',
  'src/platform/fileExport/types.ts',
  'src/platform/fileExport/memoryFileExport.ts',
];

let loaded = null;

export async function loadAppModules() {
  if (loaded) return loaded;
  const load = loadAppSources(FILES);
  loaded = {
    ...(await load('src/kit/webView/WebViewController.ts')),
    ...(await load('src/runner/web/WebToolHost.ts')),
    ...(await load('src/runner/web/injectedScripts.ts')),
    ...(await load('src/platform/deviceFiles/memoryDeviceFiles.ts')),
    ...(await load('src/platform/deviceFiles/fetchCapped.ts')),
    ...(await load('src/platform/fileExport/memoryFileExport.ts')),
  };
  return loaded;
}
