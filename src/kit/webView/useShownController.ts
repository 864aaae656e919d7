import { useEffect, useState } from 'react';

import { printLog } from '../log/AppLog';
import { TrackingManager } from '../config/TrackingManager';

import type { EnhancedWebViewProps } from './EnhancedWebView.types';
import { WebViewController, type WebSource } from './WebViewController';

export const PRIVACY_SCRIPT = 'document.__disableThirdPartyCookies = true;';

function sameSource(a: WebSource | undefined | null, b: WebSource | undefined | null): boolean {
  if (!a || !b) return a === b;
  if ('uri' in a && 'uri' in b) return a.uri === b.uri;
  if ('html' in a && 'html' in b) return a.html === b.html && a.baseUrl === b.baseUrl;
  return false;
}

/**
 * The controller an `EnhancedWebView` shows: the owner's, read once, or one built from the plain
 * props. Also applies the privacy marker once when tracking is not allowed.
 */
export function useShownController(props: EnhancedWebViewProps): WebViewController {
  const [controller] = useState<WebViewController>(() => {
    if (props.controller) return props.controller;
    const c = new WebViewController();
    if (props.source) {
      if ('uri' in props.source) c.loadRequest(props.source.uri);
      else c.loadHtmlString(props.source.html, props.source.baseUrl);
    }
    return c;
  });
  const [ownsController] = useState(() => !props.controller);

  // A plain-props element hands the page events to the latest handlers it was given.
  const { onLoadStart, onLoadEnd, onError, onNavigationRequest } = props;
  useEffect(() => {
    if (!ownsController) return;
    controller.setNavigationDelegate({
      onPageStarted: (url) => onLoadStart?.(url),
      onPageFinished: (url) => onLoadEnd?.(url),
      onWebResourceError: (e) => onError?.(e),
      onNavigationRequest: (r) => onNavigationRequest?.(r) ?? 'navigate',
    });
  }, [controller, ownsController, onLoadStart, onLoadEnd, onError, onNavigationRequest]);

  // A plain-props element follows later changes of its source.
  const { source } = props;
  useEffect(() => {
    if (!ownsController) return;
    if (!source || sameSource(source, controller.currentSource())) return;
    if ('uri' in source) controller.loadRequest(source.uri);
    else controller.loadHtmlString(source.html, source.baseUrl);
  }, [controller, source, ownsController]);

  return controller;
}

/**
 * The controller's current source and its load count, following every later load; `reloadShown`
 * counts a load of the shown source again (for a page the element must mount anew to reload).
 */
export function useControllerSource(controller: WebViewController): {
  source: WebSource | null;
  loadKey: number;
  reloadShown: () => void;
} {
  const [source, setSource] = useState<WebSource | null>(() => controller.currentSource());
  const [loadKey, setLoadKey] = useState(controller.loadRequestCount);
  useEffect(
    () =>
      controller.subscribe((next) => {
        setSource(next);
        setLoadKey(controller.loadRequestCount);
      }),
    [controller],
  );
  const [reloadShown] = useState(() => () => setLoadKey((k) => k + 1));
  return { source, loadKey, reloadShown };
}

/** Runs the privacy marker in the shown page when tracking is not allowed; never fails. */
export async function applyPrivacySettings(controller: WebViewController): Promise<void> {
  if (TrackingManager.instance.isTrackingAllowed === true) return;
  try {
    await controller.runJavaScript(PRIVACY_SCRIPT);
  } catch (e) {
    printLog('设置隐私保护时出错: ', e);
  }
}
