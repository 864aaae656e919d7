import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandLaunchScreen } from '../kit/elements/BrandLaunchScreen';
import { parseUri, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { printLog } from '../kit/log/AppLog';
import { replacePage, usePageParams } from '../kit/navigation/AppNavigation';
import { errorText } from '../kit/util/withTimeout';
import { AdRuntime } from './AdRuntime';
import { AppStrings } from '../kit/texts/AppStrings';

const MAX_SPLASH_MS = 5000;

/**
 * The splash ad page: the brand screen on white while a splash ad may show, then the main
 * screen. Without a splash ad it goes on at once; otherwise when the ad ends or after 5 s.
 */
export function SplashPage(): React.JSX.Element {
  const { deepLink } = usePageParams<'SplashPage'>();
  const done = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    const goOn = () => {
      if (done.current || !alive) return;
      done.current = true;
      if (timer) clearTimeout(timer);
      const uri = parseUri(deepLink ?? null);
      if (uri) pendingDeepLink.value = uri;
      try {
        replacePage('MyHomePage', { slogan: AppStrings.select('A carefully crafted online toolbox', '匠心打造的在线工具箱') });
      } catch (e) {
        printLog('[Ads] 进入主页失败: ', errorText(e));
      }
    };
    AdRuntime.hasSplashAd()
      .then((has) => {
        if (!has) {
          goOn();
          return;
        }
        timer = setTimeout(goOn, MAX_SPLASH_MS);
      })
      .catch(goOn);
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [deepLink]);

  return (
    <View style={styles.page} testID="splash-page">
      <BrandLaunchScreen />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });

export default SplashPage;
