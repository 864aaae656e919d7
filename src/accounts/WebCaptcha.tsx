import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BuildSettings } from '../kit/config/BuildSettings';
import { printLog } from '../kit/log/AppLog';
import { randomHex } from '../kit/util/randomHex';
import { AppStrings } from '../kit/texts/AppStrings';
import { EnhancedWebView } from '../kit/webView/EnhancedWebView';
import { WebCaptchaSession, type WebCaptchaDeps } from './WebCaptchaSession';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';
import { CloseIconButton } from '../kit/elements/CloseIconButton';

/** Width to height of the captcha page's area (81 : 71). */
export const CAPTCHA_ASPECT_RATIO = 1.1408450704225352;
const HEADER_HEIGHT = 40;
const FOOTER_HEIGHT = 8;

/** The dialog's size on a screen: 0.85 of its width, at most 0.85 of its height. */
export function webCaptchaLayout(screenWidth: number, screenHeight: number): { width: number; browserHeight: number; maxHeight: number } {
  const width = screenWidth * 0.85;
  const maxHeight = screenHeight * 0.85;
  const browserHeight = Math.min(width / CAPTCHA_ASPECT_RATIO, Math.max(0, maxHeight - HEADER_HEIGHT - FOOTER_HEIGHT));
  return { width, browserHeight, maxHeight };
}

/** The captcha's services in the running app. */
export function webCaptchaDeps(): WebCaptchaDeps {
  return {
    websiteUrl: BuildSettings.websiteUrl,
    providerOrigins: BuildSettings.captchaProviderOrigins,
    print: (line) => printLog(line),
    randomToken: () => randomHex(),
    now: () => new Date(),
  };
}

export type WebCaptchaProps = {
  /** The captcha was passed: the page's verification text. Called at most once. */
  onSuccess: (text: string) => void;
  /** The user tapped the close button. */
  onClose: () => void;
  /** The captcha's services; the running app's by default. */
  deps?: WebCaptchaDeps;
};

/** The content of the captcha dialog: the website's captcha page under a title and a close button. */
export function WebCaptcha({ onSuccess, onClose, deps }: WebCaptchaProps): React.JSX.Element {
  const screen = useWindowDimensions();
  const layout = webCaptchaLayout(screen.width, screen.height);
  const [loading, setLoading] = useState(true);
  // Made and set up once per dialog, before the browser is first drawn.
  const [session] = useState(() => {
    const s = new WebCaptchaSession(deps ?? webCaptchaDeps());
    s.start();
    return s;
  });
  useEffect(() => session.setCallbacks({ onSuccess, onLoadingChange: setLoading }), [session, onSuccess]);
  useEffect(() => () => session.dispose(), [session]);

  return (
    <View style={[styles.dialog, { width: layout.width, maxHeight: layout.maxHeight }]} testID="web-captcha" accessibilityViewIsModal>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {AppStrings.select('Security Verification', '安全验证')}
        </Text>
        <CloseIconButton onPress={onClose} size={20} color="#5B6685" style={styles.close} testID="web-captcha-close" />
      </View>
      <View style={{ width: layout.width, height: layout.browserHeight }}>
        <EnhancedWebView controller={session.controller} testID="web-captcha-browser" />
        {loading ? (
          <View style={styles.cover} testID="web-captcha-loading">
            <LoadingSpinner color="#5145CD" />
            <Text style={styles.loadingText}>{AppStrings.select('Loading...', '加载中...')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent', overflow: 'hidden', borderRadius: 16 },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '700', color: '#0A1740' },
  close: { position: 'absolute', right: 8, top: 0, height: HEADER_HEIGHT, width: 36, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 8, fontSize: 12, color: '#8A94B2' },
  footer: { height: FOOTER_HEIGHT, backgroundColor: '#FFFFFF', borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
});
