/*
 * Shows the release notes bundled with the app as a timeline under a header with the installed
 * version and a button that looks for an update. The page component holds all the state and passes
 * it down: the header only reports presses, and the timeline rows only draw. Starting a check sets
 * a busy flag that disables the button, and the flag is cleared however the check ends. Two refs
 * accompany that state, because code running across an await needs current values rather than
 * those of the render it started in.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { PackageInfo } from '../kit/config/PackageInfo';
import { MaterialIcons } from '../kit/elements/Icons';
import { printLog } from '../kit/log/AppLog';
import { AppTopBar } from '../kit/page/AppTopBar';
import { AppStrings } from '../kit/texts/AppStrings';
import { colors } from '../kit/theme/tokens';
import { errorText } from '../kit/util/withTimeout';
import { checkForAppUpdate } from '../personal/checkForAppUpdate';
import { LOCAL_RELEASES_EN, LOCAL_RELEASES_ZH, type LocalRelease } from './updateLogReleases';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

// The drawing library's typings differ between platforms; these are used alike on all.
const GradientDefs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;
/**
 * `never` is assignable to every type, so this one style passes the type check whatever the `Svg`
 * typings ask for. It stretches the drawing over its parent.
 */
const fillStyle = StyleSheet.absoluteFill as never;

/** "v5.0.0", or null when the package information cannot be read. */
function installedVersionText(): string | null {
  // This runs while the page first renders, so an error escaping here would keep the whole page
  // from showing. It is logged instead, and null makes the header print a dash.
  try {
    return `v${PackageInfo.version()}`;
  } catch (e) {
    printLog('读取版本号失败: ', errorText(e));
    return null;
  }
}

/**
 * Draws the header from its props alone. While `checking` is true the button is disabled, faded
 * and shows a spinner; its spoken label stays "Check for updates", and the busy state tells
 * assistive technology what is going on.
 */
function ReleaseHero(props: { version: string | null; checking: boolean; onCheck: () => void }): React.JSX.Element {
  const texts = useAppStrings();
  const { version, checking, onCheck } = props;
  // The gradient is the first child, so the icon, texts and button are painted over it. It takes
  // no touches, and the parent's hidden overflow cuts it to the rounded corners.
  return (
    <View style={styles.hero}>
      <Svg style={fillStyle} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
        <GradientDefs>
          <LinearGradient id="releaseHero" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#1E1B4B" />
            <Stop offset="1" stopColor="#4338CA" />
          </LinearGradient>
        </GradientDefs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#releaseHero)" />
      </Svg>
      <MaterialIcons name="auto-awesome" size={28} color="#C7D2FE" accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.heroTitle} accessibilityRole="header">
        {texts.select('Better with every release', '持续打磨，每次更好')}
      </Text>
      <Text style={styles.heroText}>{texts.select('Release notes are built into the app and available offline.', '更新内容已随 App 内置，无需等待网络加载。')}</Text>
      <Text style={styles.heroVersion} testID="update-log-version">
        {texts.select('Current ', '当前版本 ')}
        {version ?? '—'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.select('Check for updates', '检查更新')}
        accessibilityState={{ disabled: checking, busy: checking }}
        disabled={checking}
        onPress={onCheck}
        style={[styles.check, checking && styles.checking]}
        testID="update-log-check"
      >
        {checking ? <LoadingSpinner size={16} color={colors.primary} /> : <MaterialIcons name="system-update" size={18} color={colors.primary} />}
        <Text style={styles.checkText}>
          {checking ? texts.select('Checking for updates…', '正在检查更新…') : texts.select('Check for updates', '检查更新')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws one release with its notes. The entries arrive already in the chosen language, so only the
 * pill's text is selected here. Each entry's text serves as its React key, which requires the
 * texts within a release to be distinct.
 */
function ReleaseCard({ release, isLatest }: { release: LocalRelease; isLatest: boolean }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View
      role="group"
      aria-label={`${release.version}，${release.date}`}
      style={[styles.card, isLatest ? styles.latestCard : null]}
      testID="update-log-release"
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardVersion}>{release.version}</Text>
        {isLatest ? (
          <View style={styles.pill} testID="update-log-latest">
            <Text style={styles.pillText}>{texts.select('Latest', '最新版本')}</Text>
          </View>
        ) : null}
        <Text style={styles.cardDate}>{release.date}</Text>
      </View>
      {release.entries.map((entry) => (
        <View key={entry} style={styles.entry}>
          <View style={styles.tick}>
            <MaterialIcons name="check" size={12} color={colors.primary} />
          </View>
          <Text style={styles.entryText}>{entry}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Puts a release card beside its part of the timeline rail. The last row gets neither a connector
 * nor the gap below it, so three releases give three dots and two connectors. A list of one
 * release is both latest and last: a highlighted dot with no line.
 */
function TimelineRelease(props: { release: LocalRelease; isLatest: boolean; isLast: boolean }): React.JSX.Element {
  const { release, isLatest, isLast } = props;
  return (
    <View style={[styles.timelineRow, !isLast && styles.rowGap]}>
      <View style={styles.rail}>
        <View style={[styles.dot, isLatest ? styles.latestDot : styles.otherDot]} />
        {isLast ? null : <View style={styles.line} testID="update-log-connector" />}
      </View>
      <View style={styles.cardColumn}>
        <ReleaseCard release={release} isLatest={isLatest} />
      </View>
    </View>
  );
}

/** The release notes built into the app, the installed version, and a check for a newer package. */
export function UpdateLogPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The function itself is passed, not its result, so React calls it only for the first render.
  // The version is not read, nor a failure logged, again on later renders.
  const [version] = useState(installedVersionText);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  // A ref in addition to the `checking` state, because state changes only show in the next render.
  // Two presses handled before that render would both see `checking` as false, while the ref is
  // already true for the second.
  const running = useRef(false);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more on mount in development. Without this line the ref would stay
    // false, and the button would never leave its busy state.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs at most one update check at a time. The guard is set before the first await, so a second
  // call returns at once. An error is logged and not rethrown, which matters because the press
  // handler discards the returned promise.
  const checkForUpdate = async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      // The check receives a function rather than a boolean, so it can learn that the page has
      // gone while it was waiting. Its result is not used here; the page only waits for it to end.
      await checkForAppUpdate({ isMounted: () => mounted.current }, { notifyWhenCurrent: true });
    } catch (e) {
      printLog('检查更新失败: ', errorText(e));
    } finally {
      // Runs after success and failure alike. The guard is always released, but the state is
      // updated only if the page is still mounted.
      running.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  // Picks the whole list for the language at render time. The order of the list carries meaning:
  // index 0 is marked as the latest release, so the newest must come first. Versions are used as
  // keys and must not repeat within a list.
  const releases = AppStrings._isEnglish ? LOCAL_RELEASES_EN : LOCAL_RELEASES_ZH;
  return (
    <View style={styles.page} testID="update-log-page">
      <AppTopBar title={texts.select('Update Log', '更新日志')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <ReleaseHero version={version} checking={checking} onCheck={() => void checkForUpdate()} />
          <View style={styles.timeline}>
            {releases.map((release, i) => (
              <TimelineRelease key={release.version} release={release} isLatest={i === 0} isLast={i === releases.length - 1} />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export default UpdateLogPage;

/**
 * Some sizes of the timeline depend on each other. The connector's bottom margin of -26 is the 18
 * of `rowGap` plus the 8 above the next dot. With a card 200 high, the line starts at 8 + 14 + 4 =
 * 26 and ends at 226; the next row starts at 218 and its dot at 226, so the line just meets it.
 * Changing the gap or the dot's top margin means changing the -26 too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640 },
  hero: { borderRadius: 20, overflow: 'hidden', padding: 20 },
  heroTitle: { marginTop: 10, fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  heroText: { marginTop: 6, fontSize: 14, lineHeight: 20, color: '#E0E7FF' },
  heroVersion: { marginTop: 12, fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
  check: {
    marginTop: 16,
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: '#EEF0FF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  checking: { opacity: 0.8 },
  checkText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: colors.primary },
  timeline: { marginTop: 24 },
  timelineRow: { flexDirection: 'row' },
  rowGap: { paddingBottom: 18 },
  rail: { width: 28, alignItems: 'center' },
  dot: { marginTop: 8, width: 14, height: 14, borderRadius: 7 },
  latestDot: { backgroundColor: colors.primary, shadowColor: colors.primary, shadowOpacity: 0.45, shadowRadius: 6, shadowOffset: { width: 0, height: 0 } },
  otherDot: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#B8C2DC' },
  line: { flex: 1, width: 2, marginTop: 4, marginBottom: -26, backgroundColor: '#DDE3F3' },
  cardColumn: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: '#E4E9F7', padding: 16 },
  latestCard: { borderColor: '#A5A0F0', shadowColor: colors.primary, shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardVersion: { fontSize: 20, fontWeight: '700', color: colors.text },
  pill: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#EEF0FF' },
  pillText: { fontSize: 12, fontWeight: '600', color: colors.primary },
  cardDate: { marginLeft: 'auto', fontSize: 13, color: colors.textSecondary },
  entry: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  tick: { marginTop: 2, width: 18, height: 18, borderRadius: 6, backgroundColor: '#EEF0FF', alignItems: 'center', justifyContent: 'center' },
  entryText: { flex: 1, marginLeft: 8, fontSize: 14, lineHeight: 20, color: '#344063' },
});
