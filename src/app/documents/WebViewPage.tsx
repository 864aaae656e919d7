/*
 * Shows an address from the route parameters in a web view under a title bar. The address is
 * judged once, on the first render, and that answer decides whether the controller loads it, which
 * body is drawn and whether the page begins covered. From then on the controller's delegate moves
 * the cover, reports failures and rules on navigation.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnhancedWebView } from '../../kit/webView/EnhancedWebView';
import { WebViewController } from '../../kit/webView/WebViewController';
import { printLog } from '../../kit/log/AppLog';
import { AppTopBar } from '../../kit/page/AppTopBar';
import { usePageParams } from '../../kit/navigation/AppNavigation';
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { decideInPageNavigation, isWebAddress } from '../../kit/links/webNavigationRule';
import { colors } from '../../kit/theme/tokens';
import { AppStrings } from '../../kit/texts/AppStrings';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

/**
 * A mutable holder that stays the same object across renders. The delegate's closures are created
 * once, so a plain state boolean would stay frozen for them at its first value.
 */
class ShownFlag {
  value = true;
  set(v: boolean): void {
    this.value = v;
  }
}

export type WebViewPageParams = { title?: string; url?: string };

/**
 * Any web address under a title. Only http and https addresses are loaded; anything else (or
 * nothing) shows an empty page. Inside the page only http, https and the empty page are allowed.
 */
export function WebViewPage(): React.JSX.Element {
  const { title, url } = usePageParams<'WebViewPage'>();
  // A missing or non-string url becomes an empty string, and spaces around an address are dropped
  // before it is checked.
  const address = typeof url === 'string' ? url.trim() : '';
  // Page changes apply only while the page is shown.
  const [shown] = useState(() => new ShownFlag());
  const [loadable] = useState(() => isWebAddress(address));
  // An empty page starts without the cover, because no finish event would come to remove it.
  const [loading, setLoading] = useState(loadable);
  // The initializer keeps one controller for the life of the page; building it on each render
  // would start the load again.
  const [_controller] = useState(() => {
    const reportLoadError = (description: string, failedUrl: string): void => {
      printLog('网页错误信息: ', description, ', URL: ', failedUrl);
      if (shown.value) showSnackBar(AppStrings.withError('Load failed: ', description, '加载出错: '));
    };
    printLog('WebView loading URL: ', address);
    const c = new WebViewController();
    c.setJavaScriptMode(true);
    c.setBackgroundColor('#FFFFFF');
    // Set before `loadRequest` below, so the handlers are in place when the first page starts.
    c.setNavigationDelegate({
      onPageStarted: (u) => {
        printLog('网页加载开始: ', u);
        if (shown.value) setLoading(true);
      },
      onPageFinished: (u) => {
        printLog('网页加载完成: ', u);
        if (shown.value) setLoading(false);
      },
      // A failure of the page or of a file it loads; also an error status for the page.
      onWebResourceError: (e) => reportLoadError(e.description, e.url),
      // `||` also replaces an empty description: status 502 with no text is reported as "HTTP
      // 502".
      onHttpError: (e) => reportLoadError(e.description || `HTTP ${e.statusCode}`, e.url),
      onNavigationRequest: (r) => {
        printLog('网页将导航至: ', r.url);
        return decideInPageNavigation(r.url);
      },
    });
    if (loadable) c.loadRequest(address);
    return c;
  });

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then repeats the
    // effect in development; otherwise the flag would stay false.
    shown.set(true);
    return () => shown.set(false);
  }, [shown]);

  return (
    <View style={styles.page} testID="web-view-page">
      <AppTopBar title={title ?? ''} backgroundColor="#F8FAFF" />
      <View style={styles.body}>
        {loadable ? <EnhancedWebView controller={_controller} testID="web-view-page-browser" /> : <View style={styles.empty} testID="web-view-page-empty" />}
        {loading ? (
          <View style={styles.cover} testID="web-view-page-loading">
            <LoadingSpinner color="#5145CD" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default WebViewPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
