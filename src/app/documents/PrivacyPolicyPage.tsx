/*
 * Shows the bundled privacy policy in a web view inside a card. The locale picks the language of
 * the titles and, through the document hook, the asset to load; the hook hands back the
 * controller, the error and loading states, and the load function that the retry button calls. The
 * document and the error view exclude each other, while the loading cover can lie over either.
 */
import { MaterialIcons } from '../../kit/elements/Icons';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EnhancedWebView } from '../../kit/webView/EnhancedWebView';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../../kit/texts/AppLocalizations';
import { AppTopBar } from '../../kit/page/AppTopBar';
import { privacyAssetForCode } from './DocumentAssets';
import { useBundledDocument } from './useBundledDocument';
import { colors } from '../../kit/theme/tokens';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

/** The privacy policy, shipped with the app in Chinese and English, in the app's language. */
export function PrivacyPolicyPage(): React.JSX.Element {
  // The context value wins, and reading it re-renders the page when it changes. The service's
  // locale steps in only when the context holds null or undefined.
  const locale = useContext(AppLocaleContext) ?? AppLocaleService.displayLocale;
  // An exact match: "en" gives English titles and any other value gives Chinese ones.
  // `privacyAssetForCode` compares in the same way.
  const en = locale === 'en';
  // The hook takes the mapping function rather than a finished path: "en" leads to the English
  // asset, "zh" to the Chinese one.
  const doc = useBundledDocument(locale, privacyAssetForCode);
  const _loadPrivacyPolicy = doc.load;

  // An error takes precedence over a controller that is present; with neither, the card stays
  // blank apart from the cover. A changed `controllerKey` makes React mount a new web view instead
  // of reusing the old one. Retry repeats the hook's current code, or "zh" when it has none.
  return (
    <View style={styles.page} testID="privacy-policy-page">
      <AppTopBar title={en ? 'User Agreement and Privacy Policy' : '用户协议与隐私政策'} backgroundColor="#F7F8FF" />
      <View style={styles.card}>
        {doc.controller && !doc.error ? (
          <View style={styles.content}>
            <EnhancedWebView key={doc.controllerKey} controller={doc.controller} testID={`privacy-document-${doc.code}`} />
          </View>
        ) : doc.error ? (
          <View style={styles.errorView} testID="privacy-policy-error">
            <MaterialIcons name="error" size={48} color="#F44336" />
            <Text style={styles.errorTitle}>{en ? 'Failed to load privacy policy' : '隐私政策加载失败'}</Text>
            <Text style={styles.errorLine}>{en ? 'Please make sure the app files are complete' : '请确保应用文件完整'}</Text>
            <Pressable
              accessibilityRole="button"
              testID="privacy-policy-retry"
              style={styles.retry}
              onPress={() => _loadPrivacyPolicy(doc.code ?? 'zh')}
            >
              <Text style={styles.retryText}>{en ? 'Retry' : '重试'}</Text>
            </Pressable>
          </View>
        ) : null}
        {doc.loading ? (
          <View style={styles.cover} testID="privacy-policy-loading">
            <LoadingSpinner color="#5145CD" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default PrivacyPolicyPage;

/**
 * The cover is positioned absolutely and comes last in the card, so it lies on top; at 0.8 opacity
 * the content still shows through faintly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FF' },
  card: { flex: 1, margin: 12, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { flex: 1, padding: 12 },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { marginTop: 12, fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center' },
  errorLine: { marginTop: 6, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  retry: { marginTop: 20, backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
});
