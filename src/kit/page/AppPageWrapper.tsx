import { useIsFocused, useRoute } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/tokens';
import { AppLocaleContext } from '../texts/AppLocalizations';
import { applySystemUiOverlayStyle, MorlixSystemUi } from '../config/MorlixSystemUi';

/**
 * Paints the theme's scaffold colour behind the page and keeps it clear of the bottom system
 * inset (gesture or navigation bar) only; the other insets are left to the page.
 */
export function MorlixAndroidBottomSafeArea({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  if (children === undefined || children === null) return <View style={styles.empty} />;
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}>
      {children}
    </View>
  );
}

function BarStyleWhenFocused(): null {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    try {
      applySystemUiOverlayStyle(MorlixSystemUi.transparentStatusBarStyle);
    } catch {
      // the bar style is cosmetic
    }
  }, [focused]);
  return null;
}

const wrapped = new WeakMap<React.ComponentType<any>, React.ComponentType<any>>();
const wrappedTransparent = new WeakMap<React.ComponentType<any>, React.ComponentType<any>>();

/**
 * The wrapper around every page: the bar style, the bottom safe area, and a fresh render of the
 * page (keeping its state) whenever the app language changes. A transparent page (a sheet over
 * the page below) paints nothing and keeps its own insets; any other page is the screen's main
 * landmark. Both are marked with their route's name ("app-page-<name>").
 */
export function withAppPageWrapper<P extends object>(Page: React.ComponentType<P>, options: { transparent?: boolean } = {}): React.ComponentType<P> {
  const cache = options.transparent ? wrappedTransparent : wrapped;
  const existing = cache.get(Page);
  if (existing) return existing as React.ComponentType<P>;
  function AppPage(props: P): React.JSX.Element {
    // Reading the locale scope makes this wrapper, and so the page, render again on a change.
    useContext(AppLocaleContext);
    const route = useRoute();
    if (options.transparent) {
      return (
        <View style={styles.fill} testID={`app-page-${route.name}`}>
          <Page {...props} />
        </View>
      );
    }
    return (
      <MorlixAndroidBottomSafeArea>
        <BarStyleWhenFocused />
        <View style={styles.fill} role="main" testID={`app-page-${route.name}`}>
          <Page {...props} />
        </View>
      </MorlixAndroidBottomSafeArea>
    );
  }
  AppPage.displayName = `AppPage(${Page.displayName ?? Page.name ?? 'Page'})`;
  cache.set(Page, AppPage);
  return AppPage;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { width: 0, height: 0 },
});
