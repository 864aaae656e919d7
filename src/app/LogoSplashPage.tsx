/*
 * Shows the brand launch screen and, once mounted, starts loading the main screen's code and runs
 * the launch sequence. Links from the native host are kept in a ref, which the sequence's leave
 * callback reads when it replaces this page with SplashPage. The consent dialog draws itself
 * through the sheet state. Unmounting clears the flag the sequence can query and removes the
 * native handler.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appExit } from '../platform/appExit';
import { nativeHost, type NativeHostCall } from '../platform/nativeHost';
import { printLog } from '../kit/log/AppLog';
import { BrandLaunchScreen } from '../kit/elements/BrandLaunchScreen';
import { BuildSettings } from '../kit/config/BuildSettings';
import { MainScreen } from './frameworkPages';
import { createLaunchSequence } from './LaunchSequence';
import { replacePage } from '../kit/navigation/AppNavigation';
import { showPrivacyPolicyDialog } from './PrivacyPolicyDialog';
import { errorText } from '../kit/util/withTimeout';

function hostOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(address);
  return (m?.[1] ?? '').toLowerCase();
}

/** For the log only: a link to a tool on the website. */
function describeLinkForLog(link: string): void {
  try {
    const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i.exec(link.trim());
    if (!m) throw new Error(`FormatException: not a URI (${link})`);
    const host = (m[2] ?? '').replace(/:\d+$/, '').toLowerCase();
    // Dropping empty pieces keeps a doubled slash from shifting the indexes. A malformed escape
    // such as %zz makes decodeURIComponent throw, and the catch logs it.
    const segments = (m[3] ?? '').split('/').filter((s) => s.length > 0).map(decodeURIComponent);
    if (host && host === hostOf(BuildSettings.websiteUrl) && segments.length >= 2 && segments[0] === 'tool') {
      printLog('需要跳转到工具详情页，工具ID: ', segments[1]);
    }
  } catch (e) {
    printLog('解析Deep Link失败: ', errorText(e));
  }
}

/** Route "/": the brand screen, the first-run consent, the services, then the splash ad page. */
export function LogoSplashPage(): React.JSX.Element {
  const [startTime] = useState(() => Date.now());
  // A ref, so that the leave callback, created once by the effect, reads the newest link.
  const deepLink = useRef<string | null>(null);
  const [, setDeepLinkShown] = useState<string | null>(null);
  const [sheet, setSheet] = useState<React.ReactNode | null>(null);
  const shown = useRef(true);

  // Needs a stable identity: the launch effect depends on it, and a new function on each render
  // would run the sequence again.
  const exitApp = useCallback(() => appExit.exitApp(), []);

  // The main screen's code comes while the launch screens show, once their first frame is drawn,
  // so that it is there when the main screen's turn comes.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Frame callbacks run before the frame is painted; the zero timeout moves the loading out of
      // that callback.
      timer = setTimeout(() => void MainScreen.preload(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // The ref outlives an effect cleanup, so a repeated run must set it back to true.
    shown.current = true;
    printLog('LogoSplashPage initState 开始执行');
    const removeHandler = nativeHost.setMethodCallHandler((call: NativeHostCall) => {
      if (call.method !== 'handleDeepLink') return undefined;
      if (typeof call.args !== 'string') {
        throw new Error(`INVALID_ARGUMENT: handleDeepLink expects a text, got ${typeof call.args}`);
      }
      const link = call.args;
      printLog('收到Deep Link: ', link);
      deepLink.current = link;
      setDeepLinkShown(link);
      describeLinkForLog(link);
      return undefined;
    });
    const sequence = createLaunchSequence({
      startTime,
      isShown: () => shown.current,
      askConsent: () => showPrivacyPolicyDialog(setSheet, exitApp),
      exitApp,
      leave: () => {
        try {
          replacePage('SplashPage', { deepLink: deepLink.current });
        } catch (e) {
          printLog('进入启动广告页失败: ', errorText(e));
        }
      },
    });
    void sequence.run();
    return () => {
      shown.current = false;
      removeHandler();
    };
  }, [startTime, exitApp]);

  return (
    <View style={styles.page} testID="logo-splash-page">
      <BrandLaunchScreen />
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default LogoSplashPage;
