import { useCallback, useEffect, useRef, useState } from 'react';

import { WebViewController } from '../../kit/webView/WebViewController';
import { loadDocumentAsset } from './DocumentAssets';
import { decideInPageNavigation } from '../../kit/links/webNavigationRule';

export type BundledDocument = {
  /** None until the document has been handed to a browser controller. */
  controller: WebViewController | null;
  /** Changes with every new controller (a browser element shows one controller for its life). */
  controllerKey: number;
  loading: boolean;
  error: boolean;
  /** The language code of the document in use. */
  code: string | null;
  /** Loads the document of a language code (again). */
  load(code: string): void;
};

/**
 * Shows one of the app's bundled documents in the language of the page's locale: it loads on
 * first show and again when the language changes; a stale load never replaces a newer one.
 */
export function useBundledDocument(languageCode: string, assetFor: (code: string) => string): BundledDocument {
  const [shownDoc, setShownDoc] = useState<{ controller: WebViewController; key: number } | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [code, setCode] = useState<string | null>(null);
  const shown = useRef(true);
  const current = useRef<string | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(
    (forCode: string) => {
      const gen = ++generation.current;
      const live = () => shown.current && gen === generation.current && current.current === forCode;
      current.current = forCode;
      setCode(forCode);
      setLoading(true);
      setError(false);
      void (async () => {
        try {
          const html = await loadDocumentAsset(assetFor(forCode));
          const c = new WebViewController();
          c.setJavaScriptMode(true);
          c.setBackgroundColor('#FFFFFF');
          c.setNavigationDelegate({
            onPageFinished: () => {
              if (live()) setLoading(false);
            },
            onWebResourceError: (e) => {
              if (!live() || !e.isMainFrame) return;
              setLoading(false);
              setError(true);
            },
            onNavigationRequest: (r) => decideInPageNavigation(r.url),
          });
          c.loadHtmlString(html);
          if (live()) setShownDoc({ controller: c, key: gen });
        } catch {
          if (!live()) return;
          setLoading(false);
          setError(true);
        }
      })();
    },
    [assetFor],
  );

  useEffect(() => {
    if (languageCode !== current.current) load(languageCode);
  }, [languageCode, load]);

  return { controller: shownDoc?.controller ?? null, controllerKey: shownDoc?.key ?? 0, loading, error, code, load };
}
