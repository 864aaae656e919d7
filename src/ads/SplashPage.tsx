import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BrandLaunchScreen } from '../kit/elements/BrandLaunchScreen';
import { parseUri, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { printLog } from '../kit/log/AppLog';
import { replacePage, usePageParams } from '../kit/navigation/AppNavigation';
import { errorText } from '../kit/util/withTimeout';
import { AdRuntime } from './AdRuntime';
import { AppStrings } from '../kit/texts/AppStrings';

/** How long the page waits for the native side to accept the splash ad, and then for its end. */
export const SPLASH_LIMIT_MS = 5000;

/**
 * The splash ad page: the brand screen on white while the native side may show a splash ad,
 * then the main screen, once. Without an ad, when the ad is refused or anything fails, it goes on
 * at once; it waits at most 5 s for the native side to accept the ad, and at most 5 s more from
 * then on for the ad to end.
 */
export function SplashPage(): React.JSX.Element {
  const { deepLink } = usePageParams<'SplashPage'>() ?? {};
  const [filler, setFiller] = useState<React.ReactElement | null>(null);

  useEffect(() => {
    let mounted = true;
    let navigated = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const clearTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };

    const navigateToNext = () => {
      if (navigated) return;
      navigated = true;
      clearTimer();
      if (!mounted) return;
      const uri = parseUri(deepLink ?? null);
      if (uri) {
        printLog('[SplashPage] 保存 Deep Link 到全局变量: ', uri);
        pendingDeepLink.value = uri;
      }
      try {
        replacePage('MyHomePage', { slogan: AppStrings.select('A carefully crafted online toolbox', '匠心打造的在线工具箱') });
      } catch (e) {
        printLog('[SplashPage] 进入主页失败: ', errorText(e));
      }
    };

    const startTimer = () => {
      clearTimer();
      timer = setTimeout(() => {
        timer = null;
        if (!mounted || navigated) return;
        printLog('[SplashPage] 广告加载超时，跳转到主页');
        navigateToNext();
      }, SPLASH_LIMIT_MS);
    };

    const initSplashAd = async () => {
      try {
        const network = await AdRuntime.network();
        printLog('[SplashPage] Platform: ', Platform.OS);
        printLog('[SplashPage] ad network: ', network);
        const ad = await AdRuntime.buildSplashAd(navigateToNext);
        if (!ad) {
          printLog('[SplashPage] 当前渠道未接入开屏广告，直接进入');
          navigateToNext();
          return;
        }
        if (navigated || !mounted) return;
        startTimer();
        printLog('[SplashPage] 开屏广告请求已接受，等待原生广告展示');
        setFiller(ad);
      } catch (e) {
        printLog('[SplashPage] 开屏广告请求失败: ', errorText(e));
        navigateToNext();
      }
    };

    // The native side gets as long to accept or refuse the ad as the ad itself gets to run.
    startTimer();
    void initSplashAd();
    return () => {
      mounted = false;
      clearTimer();
    };
  }, [deepLink]);

  return (
    <View style={styles.page} testID="splash-page">
      <BrandLaunchScreen />
      {filler ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {filler}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });

export default SplashPage;
