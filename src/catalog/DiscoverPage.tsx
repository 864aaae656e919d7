/*
 * Draws a scrolling page of four sections over one DiscoverModel per mount. The model loads on
 * mount, on a pull and through the reload handle, and each section renders from the state that
 * useStoreState returns. A section shows a skeleton only while loading with nothing to show, and
 * afterwards the loaded entries or built-in ones. The carousel also writes back: its timer and its
 * scroll events set the feature index that the dots display. Taps leave through openCoreTool,
 * pushPage or openExternalLink.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdWidget } from '../ads/BannerAdWidget';
import type { IndependentApp } from '../backend/IndependentApp';
import type { Tool } from '../backend/Tool';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppStrings } from '../kit/texts/AppStrings';
import { BuildSettings } from '../kit/config/BuildSettings';
import { pushPage } from '../kit/navigation/AppNavigation';
import { CorePageBackground, CoreSectionTitle, CoreSkeletonBox, CoreSkeletonGroup, CoreToolIcon, openCoreTool, usePullToRefresh } from './catalogPageKit';
import { catalogServices } from './catalogServices';
import {
  BUILT_IN_APPS,
  compactUsage,
  DiscoverModel,
  type DiscoverState,
  featuredToolsOf,
  newArrivalTitles,
  popularToolTitles,
  withFallback,
} from './discover/DiscoverModel';
import { openExternalLink } from '../kit/links/openExternalLink';
import { standaloneAppPageUrl } from './externalLinks';
import { GradientFill } from './GradientFill';
import { useStoreState } from '../kit/page/PageModel';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { usableImageAddress } from './imageAddress';

/** What the main screen calls on the discover tab: a tap on the tab reloads the page. */
export type DiscoverPageHandle = { reload(): Promise<void> };

/**
 * Each row holds the two gradient colours and the badge colour. Cards choose a row with index % 3,
 * so the fourth pick repeats the first row. The 3 is written out at the point of use: removing a
 * row would make the destructuring there fail, and an added row would stay unused until that
 * number changes.
 */
const PICK_PALETTES: [string, string, string][] = [
  ['#DDE6FF', '#EDF3FF', '#6992F6'],
  ['#EAE3FF', '#F5F1FF', '#7A5BEF'],
  ['#DDF5F1', '#EEFBF8', '#2AAE8A'],
];
/**
 * Chosen with i % 5, so the sixth card repeats the first pair. The first colour is also the card's
 * plain background beneath the gradient. Keep the number of rows and that 5 in step.
 */
const HOT_GRADIENTS: [string, string][] = [
  ['#5B5FEF', '#8E92FF'],
  ['#B450E6', '#D695FF'],
  ['#00A3FF', '#5CC5FF'],
  ['#FF6B9D', '#FFB8D2'],
  ['#FFB52E', '#FFD978'],
];

/**
 * What a card needs, whether the app was loaded or built in. A null app marks a built-in entry,
 * which has no link or slug to open.
 */
type ShownApp = { key: string; title: string; description: string; icon: string; app: IndependentApp | null };

/**
 * Loaded and built-in apps are never mixed: one loaded app gives one card, and eight give the
 * first six. The position in the key keeps repeated ids apart.
 */
function visibleApps(state: DiscoverState, language: string): ShownApp[] {
  if (state.apps.length > 0) {
    return state.apps.slice(0, 6).map((a, i) => ({
      key: `${a.id}-${i}`,
      title: a.displayTitle(language),
      description: a.displayDescription(language) ?? '',
      icon: a.resolvedIconUrl,
      app: a,
    }));
  }
  // The titles are chosen on each call rather than stored, so they follow the language in force at
  // that render.
  return BUILT_IN_APPS.map((a) => ({
    key: `built-in-${a.id}`,
    title: AppStrings.select(a.title[0], a.title[1]),
    description: AppStrings.select(a.description[0], a.description[1]),
    icon: '',
    app: null,
  }));
}

/** Opens a standalone app by its link or its page on the website, else the standalone apps page. */
export async function openIndependentApp(app: IndependentApp | null, isMounted: () => boolean): Promise<void> {
  // A null app ends up with two empty strings and so goes straight to the last step. Trimming
  // makes a link of mere spaces count as absent, which lets the slug have its turn.
  const link = (app?.link ?? '').trim();
  const slug = (app?.resolvedSlug ?? '').trim();
  // A link that is present settles the outcome, even if openExternalLink declines to open it;
  // neither the slug nor the apps page is tried afterwards.
  if (link) {
    await openExternalLink(link);
    return;
  }
  const page = slug ? standaloneAppPageUrl(BuildSettings.websiteUrl, slug) : null;
  if (page) {
    // Plain http is allowed only here, where the address is built on the configured website URL.
    // The link taken from the app's own data is opened without that option.
    await openExternalLink(page, { allowHttp: true });
    return;
  }
  // Only this in-app navigation asks whether the page is still mounted; the two external routes
  // above do not.
  if (isMounted()) await pushPage('IndependentAppsPage');
}

function AppIcon({ url }: { url: string }): React.JSX.Element {
  // Set by a load error and kept while this card stays mounted, so a broken image is not requested
  // again on every render. An unusable address and a failed load both end in the same 44 by 44
  // placeholder, which keeps the text beside it in place.
  const [failed, setFailed] = useState(false);
  const address = usableImageAddress(url);
  if (address && !failed) {
    return <Image source={{ uri: address }} style={styles.appIcon} contentFit="cover" accessibilityLabel="" onError={() => setFailed(true)} />;
  }
  return (
    <View style={styles.appIconPlaceholder}>
      <MaterialIcons name="apps" size={24} color="#FFFFFF" />
    </View>
  );
}

// The page's content width: the window less the list's side insets. (A tab that starts hidden gets
// no layout of its own until shown, so the width is not measured.)
function useContentWidth(): number {
  // The 40 is twice the horizontal padding of 20 in styles.content, so the two must change
  // together: a 390 px window gives 350. A result of 0 means no usable width, and callers handle
  // it: the carousel draws a blank box and the new arrivals use a fixed tile width.
  return Math.max(0, useWindowDimensions().width - 40);
}

function WeeklyPicks({ model, state }: { model: DiscoverModel; state: DiscoverState }): React.JSX.Element {
  const texts = useAppStrings();
  const width = useContentWidth();
  const listRef = useRef<FlatList<Tool>>(null);
  const picks = featuredToolsOf(state);
  // For a content width of 350 the card is 329 and the step 337, so 13 px of the next pick stay
  // visible after the 8 px gap. With no width the step is exactly 8, which is what the checks for
  // interval <= 8 detect.
  const cardWidth = width * 0.94;
  const interval = cardWidth + 8;
  // The position lives in a ref as well as in the model. The timer and the callbacks read the
  // latest value from the ref without being rebuilt, while the model's copy triggers the render
  // that moves the dots.
  const indexRef = useRef(0);
  const countRef = useRef(picks.length);

  // Brings the new count to the running timer and the scroll handler after a reload, without
  // restarting the four-second cycle.
  useEffect(() => {
    countRef.current = picks.length;
  }, [picks.length]);

  // Auto-play: every 4 s the next pick, whether or not the tab is shown.
  useEffect(() => {
    const timer = setInterval(() => {
      const count = countRef.current;
      // A tick is skipped once the model is unmounted, with fewer than two picks, while the
      // skeleton stands in for the list, or when there is no width. The interval itself keeps
      // running, so play starts by itself when these conditions pass.
      if (!model.mounted || count <= 1 || !listRef.current || interval <= 8) return;
      // With three picks the sequence is 1, 2, 0. The index comes from the ref that onScroll also
      // writes, so after a swipe the next tick goes on from the pick the user reached.
      const next = (indexRef.current + 1) % count;
      // The offset is the index times the step, so index 2 at a step of 337 scrolls to 674. The
      // index is then recorded directly rather than left to scroll events, which a list without
      // layout would not send.
      listRef.current.scrollToOffset({ offset: next * interval, animated: true });
      indexRef.current = next;
      model.setFeatureIndex(next);
    }, 4000);
    // The step is a dependency because the timer closes over it: a new window width must replace
    // the timer, or it would scroll by the old card size.
    return () => clearInterval(timer);
  }, [model, interval]);

  // A hidden tab has no layout, so its carousel cannot scroll while auto-play moves on: once it
  // is laid out again it jumps to the pick the dots announce.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A layout without width cannot hold a scroll position, so the jump waits for a later layout
      // event. It is not animated, because it only restores a position the dots already show.
      if (e.nativeEvent.layout.width <= 0 || interval <= 8) return;
      listRef.current?.scrollToOffset({ offset: indexRef.current * interval, animated: false });
    },
    [interval],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (interval <= 8) return;
      // Rounds to the nearest card: at a step of 337, offset 500 is about 1.48 and gives index 1,
      // while 510 is about 1.51 and gives 2. The clamp absorbs overscroll at both ends and also
      // yields 0 for an empty list, where the upper bound would be -1.
      const index = Math.max(0, Math.min(countRef.current - 1, Math.round(e.nativeEvent.contentOffset.x / interval)));
      indexRef.current = index;
      model.setFeatureIndex(index);
    },
    [model, interval],
  );

  // This early return has to stay below all the hooks, since React needs the same hooks to run on
  // every render. A reload with picks already loaded keeps them on screen instead of returning to
  // the skeleton.
  if (state.loading && state.featured.length === 0) {
    return (
      <View testID="discover-picks-skeleton">
        <CoreSkeletonGroup
          builder={(c) => (
            <View style={styles.centerItems}>
              <CoreSkeletonBox color={c} height={140} radius={22} />
              <View style={styles.space10} />
              <CoreSkeletonBox color={c} width={54} height={6} radius={3} />
            </View>
          )}
        />
      </View>
    );
  }
  // The stored index can outlive the list it was set for. If it is 4 and a reload leaves two
  // picks, min(4, 1) shows the second one; with no picks it is 0.
  const current = Math.min(state.featureIndex, Math.max(0, picks.length - 1));
  const english = AppLocaleService.resolvedLocale === 'en';
  // The dots are exposed to screen readers as one image, so this label alone carries the position.
  // It counts from one, unlike the index.
  const dotsLabel = english
    ? `Weekly picks, item ${current + 1} of ${picks.length}`
    : `本周精选，第${current + 1}项，共${picks.length}项`;
  // Without a usable width a blank box of 140, the same height as the list, holds the place so the
  // dots do not jump.
  return (
    <View>
      {width > 0 ? (
        <FlatList
          ref={listRef}
          horizontal
          data={picks}
          keyExtractor={(t, i) => `${t.slug ?? t.title ?? 'x'}-${i}`}
          showsHorizontalScrollIndicator={false}
          snapToInterval={interval}
          decelerationRate="fast"
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={16}
          style={styles.picksPager}
          renderItem={({ item, index }) => {
            // The first gradient colour doubles as the card's own background. The last card drops
            // its 8 px right margin, so the list ends flush with it.
            const [from, to, badge] = PICK_PALETTES[index % 3];
            return (
              <Pressable
                accessibilityRole="button"
                testID="discover-pick"
                onPress={() => void openCoreTool(item)}
                style={[styles.pick, { width: cardWidth, marginRight: index < picks.length - 1 ? 8 : 0, backgroundColor: from }]}
              >
                <GradientFill colors={[from, to]} />
                <View style={styles.pickBody}>
                  <View style={[styles.pickBadge, { backgroundColor: badge }]}>
                    <Text style={styles.pickBadgeText}>{texts.select('★ Weekly Pick', '★ 本周精选')}</Text>
                  </View>
                  <Text numberOfLines={1} style={styles.pickTitle}>
                    {item.title ?? texts.select('AI ID Photo', 'AI证件照')}
                  </Text>
                  <Text numberOfLines={1} style={styles.pickDesc}>
                    {item.desc?.trim() ? item.desc : texts.select('Smart outfits and professional backgrounds', '智能换装与专业背景')}
                  </Text>
                  <View style={styles.tryNow}>
                    <Text style={styles.tryNowText}>{texts.select('Try now  ›', '立即体验  ›')}</Text>
                  </View>
                </View>
                <View style={styles.pickIcon}>
                  <CoreToolIcon tool={item} size={70} radius={18} />
                </View>
              </Pressable>
            );
          }}
        />
      ) : (
        <View style={styles.space140} />
      )}
      <View style={styles.dots} accessible accessibilityRole="image" accessibilityLabel={dotsLabel} testID="discover-pick-dots">
        {picks.map((_, i) => (
          <View key={i} style={[styles.dot, i === current ? styles.dotCurrent : null]} />
        ))}
      </View>
    </View>
  );
}

function PopularRow({ state }: { state: DiscoverState }): React.JSX.Element {
  const texts = useAppStrings();
  // A refresh with tools already present skips the skeleton and leaves the old row up until the
  // new state arrives.
  if (state.loading && state.hot.length === 0) {
    return (
      <CoreSkeletonGroup
        builder={(c) => (
          <View style={styles.pickRow}>
            {[0, 1, 2].map((i) => (
              <CoreSkeletonBox key={i} color={c} width={160} height={72} radius={14} />
            ))}
          </View>
        )}
      />
    );
  }
  // Reached only once there are loaded tools or loading is over, so the placeholder titles never
  // flash up during the first load.
  const tools = withFallback(state.hot, popularToolTitles());
  // The usage badge sits 14 px above its card, and the row's top padding of 14 keeps it inside the
  // scroll view. For the same reason the card does not clip its content: the rounded gradient is
  // clipped in a layer of its own, hotFill.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.hotList}>
      {tools.map((t, i) => (
        <Pressable
          key={`${t.id ?? 'x'}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={t.title ?? ''}
          testID="discover-popular"
          onPress={() => void openCoreTool(t)}
          style={[styles.hotCard, { backgroundColor: HOT_GRADIENTS[i % 5][0] }]}
        >
          <View style={styles.hotFill}>
            <GradientFill colors={HOT_GRADIENTS[i % 5]} />
          </View>
          <View style={styles.hotIcon}>
            <CoreToolIcon tool={t} size={34} radius={8} />
          </View>
          <View style={styles.hotText}>
            <Text numberOfLines={1} style={styles.hotTitle}>
              {t.title ?? texts.select('Popular Tool', '热门工具')}
            </Text>
            <Text numberOfLines={1} style={styles.hotDesc}>
              {t.desc?.trim() ? t.desc : texts.select('Popular with users', '大家都在使用')}
            </Text>
          </View>
          <View style={[styles.usage, { backgroundColor: i === 0 ? '#FF3A3A' : '#F76B15' }]}>
            <Text style={styles.usageText}>{compactUsage(t.usedCount)}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function NewArrivals({ state }: { state: DiscoverState }): React.JSX.Element {
  const texts = useAppStrings();
  const width = useContentWidth();
  // Four tiles and three gaps of 8 fill the width exactly: 350 gives (350 - 24) / 4 = 81.5.
  // Further tiles are reached by scrolling. The fixed 78 serves when no width is known.
  const tile = width > 0 ? (width - 24) / 4 : 78;
  let body: React.ReactNode;
  if (state.loading && state.latest.length === 0) {
    body = (
      <CoreSkeletonGroup
        builder={(c) => (
          <View style={styles.newSkeletonRow}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={[styles.centerItems, { width: tile }]}>
                <CoreSkeletonBox color={c} width={56} height={56} radius={16} />
                <View style={styles.space8} />
                <CoreSkeletonBox color={c} width={tile * 0.78} height={11} radius={5} />
              </View>
            ))}
          </View>
        )}
      />
    );
  } else {
    const tools = withFallback(state.latest, newArrivalTitles());
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gap8} style={styles.newList}>
        {tools.map((t, i) => {
          // The badges go by position alone, not by a date on the tool, so placeholder tools carry
          // them too. From the third tile on there is none.
          const badge = i === 0 ? texts.select('Today', '今天') : i === 1 ? 'NEW' : null;
          return (
            <Pressable
              key={`${t.id ?? 'x'}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={t.title ?? ''}
              testID="discover-new"
              onPress={() => void openCoreTool(t)}
              style={[styles.newCard, { width: tile }]}
            >
              <View>
                <CoreToolIcon tool={t} size={46} radius={13} />
                {badge ? (
                  <View style={styles.newBadge}>
                    <Text style={styles.newBadgeText}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={1} style={styles.newTitle}>
                {t.title ?? texts.select('Coming soon', '即将上线')}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }
  return <View>{body}</View>;
}

/**
 * The ref comes in as an ordinary prop, and useImperativeHandle fills it with the reload handle.
 * It is optional, so the page also works on its own.
 */
type Props = { ref?: React.Ref<DiscoverPageHandle> };

/** The second tab of the main screen: weekly picks, popular and new tools, standalone apps. */
export function DiscoverPage({ ref }: Props = {}): React.JSX.Element {
  const texts = useAppStrings();
  // One model serves the whole mount; replacing it would drop the loaded lists and run the load
  // and dispose effect again.
  const model = useMemo(() => new DiscoverModel(catalogServices()), []);
  const state = useStoreState(model);
  const insets = useSafeAreaInsets();
  const language = AppLocaleService.resolvedLocale;

  // The cleanup disposes the model, and its mounted flag is what the auto-play timer and
  // openIndependentApp consult.
  useEffect(() => {
    void model.loadData();
    return () => model.dispose();
  }, [model]);
  // Hands back loadData's promise, so a caller can wait for the reload to finish. This path
  // bypasses the pull-to-refresh hook below and its refreshing flag.
  useImperativeHandle(ref, () => ({ reload: () => model.loadData() }), [model]);

  const { refreshing, refresh } = usePullToRefresh(() => model.loadData());

  // The title travels along with the type, already in the current language, so the list opens
  // under the same heading as the section tapped.
  const openList = (toolType: string, title: string) => void pushPage('ToolListPage', { toolType, title });
  const popularTitle = texts.select('Popular Tools', '热门工具');
  const newTitle = texts.select('New Arrivals', '最新上架');
  const more = texts.select('More', '更多');

  // The safe area insets are added to the padding, so a top inset of 47 starts the header at 57
  // while the background still reaches the screen edge. The banner receives refreshCount as its
  // refresh key, which ties it to the model's refreshes.
  return (
    <View style={styles.page} testID="discover-page">
      <CorePageBackground>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 24 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        >
          <View style={styles.header}>
            <View style={styles.fill}>
              <Text style={styles.title}>{texts.select('Discover', '发现')}</Text>
              <Text style={styles.subtitle}>{texts.select('Discover tools worth trying', '发现值得一试的新工具')}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.select('Search tools', '搜索工具')}
              testID="discover-search"
              onPress={() => void pushPage('SearchMainPage')}
              style={styles.searchButton}
            >
              <MaterialIcons name="search" size={24} color={colors.text} />
            </Pressable>
          </View>
          <View style={styles.space16} />
          <WeeklyPicks model={model} state={state} />
          <View style={styles.space16} />
          <View testID="discover-popular-section">
            <CoreSectionTitle title={popularTitle} icon="whatshot" iconColor="#FF5D4D" actionLabel={more} onAction={() => openList('hot', popularTitle)} />
          </View>
          <PopularRow state={state} />
          <View style={styles.space16} />
          <View testID="discover-new-section">
            <CoreSectionTitle title={newTitle} icon="fiber-new" iconColor={colors.accent} actionLabel={more} onAction={() => openList('latest', newTitle)} />
          </View>
          <View style={styles.space4} />
          <NewArrivals state={state} />
          <BannerAdWidget height={60} margin={{ top: 8, bottom: 8 }} refreshKey={state.refreshCount} testID="discover-banner-slot" />
          <View style={styles.space16} />
          <View testID="discover-apps-section">
            <CoreSectionTitle
              title={texts.select('Standalone Apps', '独立APP')}
              icon="apps"
              iconColor="#2785F5"
              actionLabel={more}
              onAction={() => void pushPage('IndependentAppsPage')}
            />
          </View>
          <View style={styles.space4} />
          {state.loading && state.apps.length === 0 ? (
            <CoreSkeletonGroup
              builder={(c) => (
                <View style={styles.gap10}>
                  {[0, 1, 2].map((i) => (
                    <CoreSkeletonBox key={i} color={c} height={72} radius={18} />
                  ))}
                </View>
              )}
            />
          ) : (
            <View style={styles.gap10}>
              {visibleApps(state, language).map((a) => (
                <Pressable
                  key={a.key}
                  accessibilityRole="button"
                  testID="discover-app"
                  onPress={() => void openIndependentApp(a.app, () => model.mounted)}
                  style={styles.appCard}
                >
                  <AppIcon url={a.icon} />
                  <View style={styles.appText}>
                    <Text numberOfLines={1} style={styles.appTitle}>
                      {a.title || texts.select('Standalone App', '独立应用')}
                    </Text>
                    <Text numberOfLines={2} style={styles.appDesc}>
                      {a.description.trim() ? a.description : texts.select('A simple and useful app', '简洁实用的独立应用')}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          )}
        </ScrollView>
      </CorePageBackground>
    </View>
  );
}

export default DiscoverPage;

const styles = StyleSheet.create({
  picksPager: { height: 140 },
  newList: { height: 86 },
  content: { paddingHorizontal: 20 },
  appIcon: { width: 44, height: 44, borderRadius: 13 },
  appIconPlaceholder: { width: 44, height: 44, borderRadius: 13, backgroundColor: '#2E79EE', alignItems: 'center', justifyContent: 'center' },
  centerItems: { alignItems: 'center' },
  space10: { height: 10 },
  space140: { height: 140 },
  pickBody: { flex: 1, justifyContent: 'space-between' },
  pickRow: { flexDirection: 'row', gap: 8, marginTop: 6 },
  hotList: { gap: 8, paddingTop: 14, paddingRight: 4 },
  hotText: { flex: 1, marginLeft: 8 },
  newSkeletonRow: { flexDirection: 'row', gap: 8, height: 86 },
  space8: { height: 8 },
  gap8: { gap: 8 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  space16: { height: 16 },
  space4: { height: 4 },
  gap10: { gap: 10 },
  appText: { flex: 1, marginLeft: 9 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 28, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
  searchButton: { width: 48, height: 48, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pick: { overflow: 'hidden', height: 140, borderRadius: 22, borderWidth: 1, borderColor: '#B6C7FF', padding: 12, flexDirection: 'row', alignItems: 'center' },
  pickBadge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  pickBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  pickTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  pickDesc: { fontSize: 12, color: colors.textSecondary },
  tryNow: { alignSelf: 'flex-start', height: 34, borderRadius: 17, backgroundColor: colors.accent, paddingHorizontal: 14, justifyContent: 'center' },
  tryNowText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  pickIcon: { width: 112, height: 112, borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.72)', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  dots: { marginTop: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#D5DAEA' },
  dotCurrent: { width: 18, backgroundColor: colors.accent },
  hotFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 14, overflow: 'hidden' },
  hotCard: { width: 160, height: 72, borderRadius: 14, padding: 8, flexDirection: 'row', alignItems: 'center' },
  hotIcon: { width: 42, height: 42, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  hotTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  hotDesc: { marginTop: 2, color: 'rgba(255,255,255,0.72)', fontSize: 11 },
  usage: { position: 'absolute', top: -14, right: -3, borderRadius: 9, borderWidth: 1, borderColor: '#FFFFFF', paddingHorizontal: 6, paddingVertical: 1 },
  usageText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  newCard: { height: 86, borderRadius: 17, borderWidth: 1, borderColor: colors.border, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 4 },
  newBadge: { position: 'absolute', top: -6, right: -14, borderRadius: 7, backgroundColor: colors.accent, paddingHorizontal: 4 },
  newBadgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  newTitle: { marginTop: 7, fontSize: 12, color: colors.text, textAlign: 'center' },
  appCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, backgroundColor: '#F2F7FF', borderWidth: 1, borderColor: '#CEE0FF', padding: 10 },
  appTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  appDesc: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
});
