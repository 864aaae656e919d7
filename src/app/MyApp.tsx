/*
 * Sets up the app's outer shell: the safe area, the display locale's context, the navigation
 * container with its theme and title, and the hosts for dialogs and snack bars. The language
 * reaches it as one snapshot string from the locale service, which it splits into the key for the
 * root test id and the locale for the texts. Once the exit object reports an exit, a plain closed
 * view replaces the whole tree.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appExit } from '../platform/appExit';
import { routeObserver } from '../kit/navigation/AppGlobals';
import { AppLocaleService, type AppLocale } from '../kit/texts/AppLocaleService';
import { AppLocaleContext, AppLocalizations } from '../kit/texts/AppLocalizations';
import { printLog } from '../kit/log/AppLog';
import { DialogHost } from '../kit/dialogs/DialogHost';
import { HexColor } from '../kit/theme/HexColor';
import { navigationRef } from '../kit/navigation/AppNavigation';
import { RootStack } from './RootStack';
import { SnackBarHost } from '../kit/dialogs/SnackBar';
import { colors } from '../kit/theme/tokens';

/** The application object's key: the language code, or "system-" and the resolved code. */
export function appKeyFor(notifierValue: AppLocale | null): string {
  // An explicit language is its own key; null means the system choice, so a device resolved to zh
  // gives "system-zh".
  return notifierValue ?? `system-${AppLocaleService.resolvedLocale}`;
}

/** The window title of a display locale. */
export function appTitleFor(locale: AppLocale): string {
  return AppLocalizations.of(locale).appTitle;
}

/**
 * The snapshot draws on both the chosen language and the resolved one, so either notifier has to
 * trigger a new reading, and both are released together.
 */
function subscribeLocale(onChange: () => void): () => void {
  const a = AppLocaleService.localeNotifier.addListener(onChange);
  const b = AppLocaleService._navigationLocaleChanged.addListener(onChange);
  return () => {
    a();
    b();
  };
}

/**
 * A string compares by value, so an unchanged locale causes no re-render; a new object per call
 * would look like a change each time. The system choice on a zh device gives "system-zh|zh".
 */
function localeSnapshot(): string {
  return `${appKeyFor(AppLocaleService.localeNotifier.value)}|${AppLocaleService.displayLocale}`;
}

function buildTheme(): Theme {
  const primary = HexColor.toRgba(HexColor.fromHex(colors.primary));
  return {
    ...DefaultTheme,
    dark: false,
    colors: { ...DefaultTheme.colors, primary, background: colors.surface, card: colors.surface, text: colors.text, border: colors.border },
  };
}

/** The root component: rebuilt in the new language whenever the app language changes. */
export function MyApp(): React.JSX.Element {
  const [theme] = useState(() => {
    printLog('构建 MyApp');
    return buildTheme();
  });
  const snapshot = useSyncExternalStore(subscribeLocale, localeSnapshot, localeSnapshot);
  const [appKey, display] = snapshot.split('|') as [string, AppLocale];
  const [exited, setExited] = useState(appExit.exited);

  useEffect(() => appExit.addExitListener(() => setExited(true)), []);
  useEffect(() => {
    // The probe reads the ref when it is called, so it answers for that moment and not for the
    // time of mounting.
    AppLocaleService.setNavigatorReadyProbe(() => navigationRef.isReady());
  }, []);

  const title = appTitleFor(display);
  // Covers a language change without any navigation; the guard skips platforms that have no
  // document.
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);

  // Stands after the hooks, so that their number and order are the same in both states.
  if (exited) return <View style={styles.closed} testID="app-exited" />;

  return (
    <SafeAreaProvider>
      <AppLocaleContext.Provider value={display}>
        <View style={styles.root} testID={`morlix-app-${appKey}`}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ enabled: true, formatter: () => title }}
            onStateChange={(state) => routeObserver.onStateChange(state)}
          >
            <RootStack />
          </NavigationContainer>
          <DialogHost />
          <SnackBarHost />
        </View>
      </AppLocaleContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  closed: { flex: 1, backgroundColor: '#000000' },
});

export default MyApp;
