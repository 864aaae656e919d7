import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { printLog } from '../log/AppLog';
import { AppTopBar } from '../page/AppTopBar';
import { useAppLocalizations } from '../texts/AppLocalizations';
import { colors } from '../theme/tokens';
import { LoadingSpinner } from '../elements/LoadingSpinner';

type AnyPage = React.ComponentType<any>;

/** A page whose code is fetched when it is first shown (or earlier, through `preload`). */
export type LazyPage = AnyPage & {
  /** Starts fetching the page's code; resolves to whether it is there (never rejects). */
  preload(): Promise<boolean>;
};

type Loading = { page: AnyPage | null; running: Promise<boolean> | null; failed: boolean };

/**
 * Wraps a page loader: the page shows the app's loading view while its code comes, then the
 * page itself with its own props. Code that cannot be fetched shows a page that says so, with
 * Retry, which fetches again. A transparent page (a sheet over the page below) shows nothing
 * while its code comes, so the page below stays in sight.
 */
export function lazyPage(name: string, load: () => Promise<AnyPage>, options: { transparent?: boolean } = {}): LazyPage {
  const state: Loading = { page: null, running: null, failed: false };
  const listeners = new Set<() => void>();
  // Bumped on every change, so a page drawn before a change that came meanwhile draws again.
  let version = 0;
  const notify = () => {
    version += 1;
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => version;

  const fetchPage = (): Promise<boolean> => {
    if (state.page) return Promise.resolve(true);
    if (!state.running) {
      const wasFailed = state.failed;
      state.failed = false;
      state.running = load().then(
        (page) => {
          state.page = page;
          state.running = null;
          notify();
          return true;
        },
        (e: unknown) => {
          printLog('[page] ', name, ' could not be loaded: ', e instanceof Error ? e.message : String(e));
          state.failed = true;
          state.running = null;
          notify();
          return false;
        },
      );
      // Retry: the loading view again while the code comes.
      if (wasFailed) notify();
    }
    return state.running;
  };

  function Lazy(props: object): React.JSX.Element {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (!state.page && !state.failed) void fetchPage();
    }, []);
    if (state.page) {
      const Page = state.page;
      return <Page {...props} />;
    }
    if (state.failed) return <PageLoadFailed onRetry={() => void fetchPage()} />;
    return options.transparent ? <View style={styles.clear} testID="page-loading" /> : <PageLoadingView />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: fetchPage });
}

/** What a page shows while its code is on its way. */
export function PageLoadingView(): React.JSX.Element {
  return (
    <View style={styles.page} testID="page-loading">
      <LoadingSpinner color="#5145CD" />
    </View>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  return (
    <View style={styles.failedPage} testID="page-load-failed">
      <AppTopBar title="" />
      <View style={styles.body}>
        <Text style={styles.text}>{t.pageLoadFailed}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="page-load-retry">
          <Text style={styles.retryText}>{t.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
  clear: { flex: 1 },
  failedPage: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: colors.text, textAlign: 'center', lineHeight: 22 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: colors.primary },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
