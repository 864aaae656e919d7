/*
 * Draws the bundled user agreement under a top bar: the document in a web view, or an error with a
 * retry button, with a translucent cover on top during loading. The locale feeds both the titles
 * and the hook that loads the asset. The asset chooser is re-exported, so importers can take it
 * from here together with the page.
 */
import { MaterialIcons } from '../../kit/elements/Icons';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EnhancedWebView } from '../../kit/webView/EnhancedWebView';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../../kit/texts/AppLocalizations';
import { AppTopBar } from '../../kit/page/AppTopBar';
import { vipProtocolAssetForLocale } from './DocumentAssets';
import { useBundledDocument } from './useBundledDocument';
import { colors } from '../../kit/theme/tokens';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

export { vipProtocolAssetForLocale } from './DocumentAssets';

/** The user agreement, shipped with the app in Chinese and English, in the app's language. */
export function VipProtocolPage(): React.JSX.Element {
  // Falls back to the service's locale only when no context value is given; a change of the
  // context value re-renders the page.
  const locale = useContext(AppLocaleContext) ?? AppLocaleService.displayLocale;
  const en = locale === 'en';
  // The chooser looks at the language part alone: "en-GB" is split to "en" and gets the English
  // asset, "zh_CN" becomes "zh" and gets the Chinese one.
  const doc = useBundledDocument(locale, vipProtocolAssetForLocale);
  // Retry loads for the locale of the latest render, so it follows a language change. The wrapper
  // also keeps the press event from reaching `load` as its argument.
  const _loadHtmlFromAssets = () => doc.load(locale);

  // The error check comes into both branches, so a controller left from an earlier load is not
  // drawn beside an error. Keying the web view by `controllerKey` gives it a fresh mount whenever
  // that key changes.
  return (
    <View style={styles.page} testID="vip-protocol-page">
      <AppTopBar title={en ? 'User Agreement' : '用户协议'} backgroundColor="#F8FAFF" />
      <View style={styles.card}>
        {doc.controller && !doc.error ? (
          <EnhancedWebView key={doc.controllerKey} controller={doc.controller} testID={`vip-protocol-document-${doc.code}`} />
        ) : doc.error ? (
          <View style={styles.errorView} testID="vip-protocol-error">
            <MaterialIcons name="error-outline" size={44} color="#7180A5" />
            <Text style={styles.errorTitle}>{en ? 'Failed to load the user agreement' : '用户协议加载失败'}</Text>
            <Pressable accessibilityRole="button" testID="vip-protocol-retry" style={styles.retry} onPress={_loadHtmlFromAssets}>
              <Text style={styles.retryText}>{en ? 'Retry' : '重试'}</Text>
            </Pressable>
          </View>
        ) : null}
        {doc.loading ? (
          <View style={styles.cover} testID="vip-protocol-loading">
            <LoadingSpinner color="#5145CD" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default VipProtocolPage;

/**
 * `overflow: 'hidden'` clips the web view to the card's rounded corners. The cover fills the card
 * without taking part in its layout, so showing it does not move the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  card: {
    flex: 1,
    marginLeft: 12,
    marginRight: 12,
    marginTop: 4,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { marginTop: 12, fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center' },
  retry: { marginTop: 20, backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
});
