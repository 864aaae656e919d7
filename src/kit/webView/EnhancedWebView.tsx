import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { TrackingManager } from '../config/TrackingManager';

import type { EnhancedWebViewProps } from './EnhancedWebView.types';
import { applyPrivacySettings, useControllerSource, useShownController } from './useShownController';
import type { WebLoadError, WebSource } from './WebViewController';

export type { EnhancedWebViewProps } from './EnhancedWebView.types';

function toNativeSource(source: WebSource | null): { uri: string } | { html: string; baseUrl?: string } {
  if (!source) return { html: '' };
  return source;
}

/** A load failure as the controller's delegate takes it. */
function resourceError(e: WebViewErrorEvent, isMainFrame: boolean, fallbackType: string): WebLoadError {
  const { url, code, description, domain } = e.nativeEvent;
  return { url, code, description, type: domain ?? fallbackType, isMainFrame };
}

/** The app's embedded browser: shows the page of its controller, filling the space it is given. */
export function EnhancedWebView(props: EnhancedWebViewProps): React.JSX.Element {
  const controller = useShownController(props);
  const ref = useRef<WebView>(null);
  const { source, loadKey } = useControllerSource(controller);
  const [trackingAllowed] = useState(() => TrackingManager.instance.isTrackingAllowed === true);

  useEffect(() => {
    const detach = controller.attach({
      runJavaScript: (script) => {
        if (!ref.current) throw new Error('no page is shown');
        ref.current.injectJavaScript(script);
      },
      reload: () => ref.current?.reload(),
    });
    void applyPrivacySettings(controller);
    return detach;
  }, [controller]);

  const startScript = useMemo(() => controller.documentStartScript(), [controller]);
  const nativeSource = useMemo(() => toNativeSource(source), [source]);

  const onShouldStart = (req: ShouldStartLoadRequest): boolean => {
    const decide = controller.delegate.onNavigationRequest;
    if (!decide) return true;
    return decide({ url: req.url, isMainFrame: req.isTopFrame !== false }) !== 'prevent';
  };

  // Pages that open a new window go through the same navigation rule, then load in place.
  const onOpenWindow = (e: WebViewOpenWindowEvent): void => {
    const url = e.nativeEvent.targetUrl;
    const decide = controller.delegate.onNavigationRequest;
    if (!decide || decide({ url, isMainFrame: true }) === 'navigate') controller.loadRequest(url);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <WebView
        key={loadKey}
        ref={ref}
        source={nativeSource}
        style={[styles.fill, { backgroundColor: controller.backgroundColor }]}
        javaScriptEnabled={controller.javaScriptEnabled}
        domStorageEnabled
        originWhitelist={['*']}
        injectedJavaScriptBeforeContentLoaded={startScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        mediaPlaybackRequiresUserAction={controller.mediaPlaybackRequiresUserAction}
        allowsInlineMediaPlayback
        mediaCapturePermissionGrantType={Platform.OS === 'ios' ? 'grantIfSameHostElseDeny' : undefined}
        thirdPartyCookiesEnabled={trackingAllowed}
        setSupportMultipleWindows={false}
        onLoadStart={(e: WebViewNavigationEvent) => controller.delegate.onPageStarted?.(e.nativeEvent.url)}
        onLoadProgress={(e: WebViewProgressEvent) =>
          controller.delegate.onProgress?.(Math.round(e.nativeEvent.progress * 100))
        }
        onLoadEnd={(e: WebViewNavigationEvent | WebViewErrorEvent) =>
          controller.delegate.onPageFinished?.(e.nativeEvent.url)
        }
        onError={(e: WebViewErrorEvent) => controller.delegate.onWebResourceError?.(resourceError(e, true, 'unknown'))}
        onHttpError={(e: WebViewHttpErrorEvent) =>
          controller.delegate.onHttpError?.({
            url: e.nativeEvent.url,
            statusCode: e.nativeEvent.statusCode,
            description: e.nativeEvent.description ?? '',
            isMainFrame: true,
          })
        }
        // Android only: a file of the page refused for its certificate. Other failing files of a
        // page are not reported by the platform's web view.
        onLoadSubResourceError={(e: WebViewErrorEvent) =>
          controller.delegate.onWebResourceError?.(resourceError(e, false, 'ssl'))
        }
        // The owner tells of a failed load in the app's language (a message with Retry, an
        // error card); over the page only a blank of the page's colour, never the library's
        // English developer text.
        renderError={() => <View style={[styles.fill, { backgroundColor: controller.backgroundColor }]} testID="web-view-load-failed" />}
        onShouldStartLoadWithRequest={onShouldStart}
        onOpenWindow={onOpenWindow}
        onMessage={(e: WebViewMessageEvent) =>
          controller.receiveMessage(e.nativeEvent.data, { url: e.nativeEvent.url, fromTopDocument: true })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
