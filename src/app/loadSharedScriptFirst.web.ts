type BundleLoader = (bundlePath: string) => Promise<void>;
type LoaderGlobals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * What the files fetched later share (the export's `__common` script) is not among the scripts
 * index.html loads: the web build names it in `<meta name="morlix-shared-script">` instead, so the
 * first screen does not wait for code it does not draw. From here on, each file the bundler
 * fetches later waits for that script first (fetched once, again after a failure).
 */
export function loadSharedScriptFirst(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector('meta[name="morlix-shared-script"]')?.getAttribute('content');
  const g = globalThis as unknown as LoaderGlobals;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (!shared || typeof load !== 'function') return;
  const loadBundle = load as BundleLoader;
  let sharedLoaded: Promise<void> | null = null;
  const wrapped: BundleLoader = (bundlePath) => {
    sharedLoaded ??= loadBundle(shared).catch((e: unknown) => {
      sharedLoaded = null;
      throw e;
    });
    return sharedLoaded.then(() => loadBundle(bundlePath));
  };
  g[key] = wrapped;
}
