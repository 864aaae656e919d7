// The web build's embedded browser: an iframe. Scripts run in the framed document when it is of
// the app's own origin, and only in the document whose load was last reported (never in the next
// one while it is still loading); its messages reach the controller through window messages,
// each with the sender's origin and whether it came from the framed top document itself (nested
// frames don't).
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EnhancedWebViewProps } from './EnhancedWebView.types';
import { applyPrivacySettings, useControllerSource, useShownController } from './useShownController';
import type { WebSource, WebViewController } from './WebViewController';

export type { EnhancedWebViewProps } from './EnhancedWebView.types';

const FRAME_MESSAGE = '__morlixWebView';

type FrameWindow = Window & { eval(script: string): unknown };

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  return (frame?.contentWindow as FrameWindow | null) ?? null;
}

function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // another origin: the document cannot be read
  }
  return fallback;
}

/**
 * Whether the page our own source asked for failed to load: an address of the app's own origin
 * whose document cannot be read after the load is the browser's error page (a page of the app's
 * origin is always readable). Failures of other origins cannot be told from success in a frame.
 */
function ownOriginLoadFailed(frame: HTMLIFrameElement, requested: string): boolean {
  let origin: string;
  try {
    origin = new URL(requested, window.location.href).origin;
  } catch {
    return false;
  }
  if (origin !== window.location.origin) return false;
  try {
    return frame.contentDocument === null;
  } catch {
    return true;
  }
}

/**
 * The HTTP status its server answered the framed document with, when the document is of the
 * app's own origin and the browser tells it; null otherwise.
 */
function documentStatus(frame: HTMLIFrameElement): number | null {
  try {
    const entry = frame.contentWindow?.performance?.getEntriesByType('navigation')[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    const status = entry?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : null;
  } catch {
    return null;
  }
}

function sourceUrl(source: WebSource | null): string {
  if (!source) return 'about:blank';
  return 'uri' in source ? source.uri : (source.baseUrl ?? 'about:srcdoc');
}

/** Installs the native-bridge stand-in and the controller's start script in the framed document. */
function installBridge(frame: HTMLIFrameElement, controller: WebViewController): void {
  const win = frameWindow(frame);
  if (!win) return;
  const appOrigin = window.location.origin;
  win.eval(
    `(function(){if(!window.ReactNativeWebView){var p=window.parent;Object.defineProperty(window,'ReactNativeWebView',{configurable:false,writable:false,value:{postMessage:function(t){p.postMessage({${FRAME_MESSAGE}:String(t)},${JSON.stringify(appOrigin)});}}});}})();`,
  );
  win.eval(controller.documentStartScript());
}

/** The framed document, or null when it is of another origin. */
function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function interceptLinks(frame: HTMLIFrameElement, controller: WebViewController): void {
  const win = frameWindow(frame);
  const doc = win?.document;
  if (!win || !doc) return;
  doc.addEventListener(
    'click',
    (ev) => {
      const decide = controller.delegate.onNavigationRequest;
      if (!decide || ev.defaultPrevented) return;
      const target = ev.target as Element | null;
      const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
      if (!link) return;
      const href = (link as HTMLAnchorElement).href;
      if (!href || href.startsWith('javascript:') || link.hasAttribute('download')) return;
      if (href.startsWith('blob:') || href.startsWith('data:')) return;
      if (decide({ url: href, isMainFrame: true }) === 'prevent') ev.preventDefault();
    },
    false,
  );
}

export function EnhancedWebView(props: EnhancedWebViewProps): React.JSX.Element {
  const controller = useShownController(props);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const { source, loadKey, reloadShown } = useControllerSource(controller);
  const startedFor = useRef<string | null>(null);
  // The document whose load was reported; 'gone' once it has begun to unload, undefined before.
  const shownDocument = useRef<Document | null | 'gone' | undefined>(undefined);

  // A new source starts a page load.
  useEffect(() => {
    if (!source) return;
    const url = sourceUrl(source);
    startedFor.current = url;
    controller.delegate.onPageStarted?.(url);
    controller.delegate.onProgress?.(10);
  }, [controller, source, loadKey]);

  useEffect(() => {
    const detach = controller.attach({
      runJavaScript: (script) => {
        const frame = frameRef.current;
        const win = frameWindow(frame);
        if (!frame || !win) throw new Error('no page is shown');
        const shown = shownDocument.current;
        if (shown !== undefined && (shown === 'gone' || documentOf(frame) !== shown)) {
          throw new Error('the page has changed');
        }
        win.eval(script);
      },
      reload: () => {
        // A frame whose first document never arrived holds the empty page: ask for the source again.
        if (frameUrl(frameRef.current, 'about:blank') === 'about:blank') {
          reloadShown();
          return;
        }
        try {
          frameWindow(frameRef.current)?.location.reload();
        } catch {
          reloadShown();
        }
      },
    });
    void applyPrivacySettings(controller);
    return detach;
  }, [controller, reloadShown]);

  useEffect(() => {
    const onMessage = (ev: MessageEvent): void => {
      const data = ev.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || typeof data[FRAME_MESSAGE] !== 'string') return;
      const frame = frameRef.current;
      if (!frame) return;
      const fromTopDocument = ev.source === frame.contentWindow;
      controller.receiveMessage(data[FRAME_MESSAGE] as string, {
        url: frameUrl(frame, sourceUrl(controller.currentSource())),
        origin: ev.origin,
        fromTopDocument,
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const setFrame = useCallback((el: HTMLIFrameElement | null) => {
    frameRef.current = el;
  }, []);

  const onLoad = (): void => {
    const frame = frameRef.current;
    if (!frame) return;
    const url = frameUrl(frame, sourceUrl(controller.currentSource()));
    const doc = documentOf(frame);
    shownDocument.current = doc;
    try {
      installBridge(frame, controller);
      interceptLinks(frame, controller);
      // Seen from here at once, unlike the document's own word through the bridge.
      frameWindow(frame)?.addEventListener('pagehide', () => {
        if (shownDocument.current !== doc) return;
        shownDocument.current = 'gone';
        controller.notifyPageUnloading();
      });
    } catch {
      // a document of another origin: no bridge, no scripts
    }
    // A navigation inside the frame (a link, a form) is only seen when it has loaded.
    const requested = startedFor.current;
    if (requested === null) controller.delegate.onPageStarted?.(url);
    startedFor.current = null;
    // As on a phone, the failure is reported first and the load then ends.
    if (requested !== null && requested !== 'about:srcdoc' && ownOriginLoadFailed(frame, requested)) {
      controller.delegate.onWebResourceError?.({
        url: requested,
        code: -2,
        description: 'net::ERR_FAILED',
        type: 'connect',
        isMainFrame: true,
      });
    } else {
      // A document that came with an error status is the server's error page, not the page.
      const status = documentStatus(frame);
      if (status !== null && status >= 400) {
        controller.delegate.onHttpError?.({ url, statusCode: status, description: '', isMainFrame: true });
      }
    }
    controller.delegate.onProgress?.(100);
    controller.delegate.onPageFinished?.(url);
  };

  const allow = controller.mediaCaptureOrigins.map((o) => `camera ${o}; microphone ${o}`).join('; ');
  const isUri = !!source && 'uri' in source;

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        key={loadKey}
        ref={setFrame}
        title="webview"
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: controller.backgroundColor,
          display: 'block',
        }}
        allow={allow || undefined}
        src={isUri ? (source as { uri: string }).uri : undefined}
        srcDoc={isUri ? undefined : ((source as { html?: string } | null)?.html ?? '')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
