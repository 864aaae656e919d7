import { MaterialIcons } from '../kit/elements/Icons';
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  FlatList,
  Image,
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
import type { Tool } from '../backend/Tool';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { HexColor } from '../kit/theme/HexColor';
import { pushPage } from '../kit/navigation/AppNavigation';
import { CorePageBackground, CoreSkeletonBox, CoreSkeletonGroup, CoreToolIcon, CoreToolTile, openCoreTool, usePullToRefresh } from './catalogPageKit';
import { catalogServices } from './catalogServices';
import { categoryVisual, type CategoryVisual, withAlpha } from './home/categoryVisuals';
import { type HomeCategory, RECOMMEND_SLUG } from './home/homeCategories';
import {
  announcedPageCount,
  hasMoreCategoryTools,
  HomePageModel,
  type HomePageState,
  panelLoading,
  personalLoading,
  personalTools,
  selectedCategory,
  visibleCategoryToolPages,
} from './home/HomePageModel';
import { buildPersonalToolColumns } from './home/personalToolsLayout';
import { GradientFill } from './GradientFill';
import { useStoreState } from '../kit/page/PageModel';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/** What the main screen calls on the home tab: a tap on the tab reloads the page. */
export type HomePageHandle = { reload(): Promise<void> };

const LAUNCH_LOGO = require('../../assets/icon/launch_logo.png');

const argb = (text: string) => HexColor.toRgba(HexColor.fromHex(text));

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => alive && setReduced(v))
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', setReduced);
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

function useAppLanguage(): string {
  const [code, setCode] = useState(AppLocaleService.resolvedLocale);
  useEffect(() => AppLocaleService.localeNotifier.addListener(() => setCode(AppLocaleService.resolvedLocale)), []);
  return code;
}

function ToolCountBadge({ total, version }: { total: number; version: number }): React.JSX.Element {
  const texts = useAppStrings();
  const reduced = useReducedMotion();
  const [value] = useState(() => new Animated.Value(0));
  const [animated, setShown] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(v));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    value.stopAnimation();
    if (reduced || total <= 0) {
      value.setValue(total);
      return;
    }
    value.setValue(0);
    Animated.timing(value, { toValue: total, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [total, version, reduced, value]);
  const shown = reduced || total <= 0 ? total : animated;
  const p = total > 0 ? Math.min(1, Math.max(0, shown / total)) : 1;
  const lift = Math.sin(p * Math.PI);
  const english = texts.select('en', 'zh') === 'en';
  const label = english ? `${total} tools, view all tools` : `工具总数 ${total}，查看全部工具`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="home-tool-count"
      onPress={() => void pushPage('AllToolsPage')}
      style={styles.countBadge}
    >
      <GradientFill colors={['#FFFFFF', '#ECEEFF']} />
      <Text style={styles.countCaption}>{texts.select('Tools', '工具总数')}</Text>
      <View style={[styles.countRow, { transform: [{ translateY: -3.5 * lift }, { scale: 1 + 0.06 * lift }] }]}>
        {total > 0 ? (
          <>
            <Text style={styles.countValue} testID="home-tool-count-value">
              {Math.round(shown)}
            </Text>
            {english ? null : <Text style={styles.countUnit}> 款</Text>}
          </>
        ) : (
          <Text style={styles.countValue} testID="home-tool-count-value">
            --
          </Text>
        )}
      </View>
    </Pressable>
  );
}

function PersonalSwitch({ showFavorites, onChange }: { showFavorites: boolean; onChange: (v: boolean) => void }): React.JSX.Element {
  const texts = useAppStrings();
  const [pos] = useState(() => new Animated.Value(showFavorites ? 1 : 0));
  useEffect(() => {
    Animated.timing(pos, { toValue: showFavorites ? 1 : 0, duration: 180, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [showFavorites, pos]);
  const segment = (text: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      testID={testID}
      onPress={onPress}
      style={styles.segment}
    >
      <Text numberOfLines={1} style={[styles.segmentText, selected && styles.segmentTextSelected]}>
        {text}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.switchBox}>
      <Animated.View
        style={[styles.switchThumb, { left: pos.interpolate({ inputRange: [0, 1], outputRange: [3, 154 - 2 - 3 - 73] }) }]}
      />
      {segment(texts.select('Recent', '最近使用'), !showFavorites, () => onChange(false), 'home-switch-recent')}
      {segment(texts.select('Favorites', '我的收藏'), showFavorites, () => onChange(true), 'home-switch-favorites')}
    </View>
  );
}

function PersonalCarousel({ state, onShowAll }: { state: HomePageState; onShowAll: () => void }): React.JSX.Element {
  const texts = useAppStrings();
  const [width, setWidth] = useState(0);
  const w = width > 0 ? (width - 24) / 4 : 72;
  const list = personalTools(state);
  let body: React.ReactNode;
  if (personalLoading(state)) {
    body = (
      <View testID="home-personal-skeleton">
        <CoreSkeletonGroup
          builder={(c) => (
            <View style={styles.rowGap8}>
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={[styles.skeletonTile, { width: w }]}>
                  <CoreSkeletonBox color={c} width={56} height={56} radius={18} />
                  <View style={styles.space5} />
                  <CoreSkeletonBox color={c} width={58} height={11} radius={5} />
                  <View style={styles.space12} />
                  <CoreSkeletonBox color={c} width={56} height={56} radius={18} />
                  <View style={styles.space5} />
                  <CoreSkeletonBox color={c} width={58} height={11} radius={5} />
                </View>
              ))}
            </View>
          )}
        />
      </View>
    );
  } else if (list.length === 0) {
    const fav = state.showFavorites;
    body = (
      <View style={styles.emptyCard} testID={fav ? 'home-favorites-empty' : 'home-recent-empty'}>
        <View style={styles.emptyIcon}>
          <MaterialIcons name={fav ? 'bookmark-border' : 'history'} size={27} color={colors.accent} />
        </View>
        <View style={styles.emptyText}>
          <Text style={styles.emptyTitle}>
            {fav ? texts.select('No saved tools yet', '还没有收藏工具') : texts.select('No recent tools yet', '暂无最近使用')}
          </Text>
          <Text numberOfLines={2} style={styles.emptySubtitle}>
            {fav
              ? texts.select('Your saved tools will appear here', '收藏的工具会显示在这里')
              : texts.select('Tools you use will automatically appear here', '使用过的工具会自动出现在这里')}
          </Text>
        </View>
        {fav ? (
          <Pressable accessibilityRole="button" onPress={onShowAll} style={styles.textButton}>
            <Text style={styles.accentText}>{texts.select('Browse Tools', '去看看工具')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    const columns = buildPersonalToolColumns(list.length);
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gap8} testID="home-personal-list">
        {columns.map((c) => (
          <View key={c.topIndex} style={[styles.personalCard, { width: w }]}>
            <View style={styles.half}>
              <View testID="home-personal-tile">
                <CoreToolTile tool={list[c.topIndex]} width={w} />
              </View>
            </View>
            <View style={styles.half}>
              {c.bottomIndex != null ? (
                <View testID="home-personal-tile">
                  <CoreToolTile tool={list[c.bottomIndex]} width={w} />
                </View>
              ) : null}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.personalArea} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {body}
    </View>
  );
}

function CategoryTab({ tab, selected, onPress }: { tab: HomeCategory; selected: boolean; onPress: () => void }): React.JSX.Element {
  const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [selected, value]);
  const tint = (from: string, to: string) => value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} testID={`home-tab-${tab.slug}`} onPress={onPress}>
      <Animated.View style={[styles.tab, { backgroundColor: tint('#FFFFFF', '#ECEEFF'), borderColor: tint(colors.border, '#D5D8FF') }]}>
        <MaterialIcons name={categoryVisual(tab.slug).icon} size={18} color={selected ? colors.accent : colors.textSecondary} />
        <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.label}</Text>
      </Animated.View>
    </Pressable>
  );
}

function CategoryTabs({ state, onSelect }: { state: HomePageState; onSelect: (i: number) => void }): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} contentContainerStyle={styles.tabStrip} accessibilityRole="tablist">
      {state.categories.map((c, i) => (
        <CategoryTab key={`${c.slug}-${i}`} tab={c} selected={i === state.selectedCategoryIndex} onPress={() => onSelect(i)} />
      ))}
    </ScrollView>
  );
}

function ArtworkBadge({ icon, color, size }: { icon: CategoryVisual['icon']; color: string; size: number }): React.JSX.Element {
  return (
    <View
      style={[
        styles.artBadge,
        { width: size, height: size, borderRadius: 0.34 * size, boxShadow: `0px 4px 10px ${withAlpha(color, 0.12)}` },
      ]}
    >
      <MaterialIcons name={icon} size={0.55 * size} color={color} />
    </View>
  );
}

function CategoryArtwork({ visual }: { visual: CategoryVisual }): React.JSX.Element {
  // A new category's artwork fades in.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [visual, opacity]);
  return (
    <Animated.View style={[styles.artwork, { opacity }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View
        style={[styles.artFrame, { boxShadow: `0px 7px 16px ${withAlpha(visual.color, 0.14)}` }]}
      >
        <MaterialIcons name={visual.icon} size={43} color={visual.color} />
      </View>
      <View style={styles.artBottomLeft}>
        <ArtworkBadge icon={visual.badgeIcon} color={visual.color} size={39} />
      </View>
      <View style={styles.artTopRight}>
        <ArtworkBadge icon={visual.cornerBadgeIcon} color={visual.accentColor} size={34} />
      </View>
      <View style={[styles.artDot, { backgroundColor: withAlpha(visual.accentColor, 0.45) }]} />
    </Animated.View>
  );
}

function ToolGrid({ tools, width }: { tools: Tool[]; width: number }): React.JSX.Element {
  const texts = useAppStrings();
  const cell = { width: Math.floor((width - 16) / 3) };
  return (
    <View style={styles.grid}>
      {tools.map((t, i) => (
        <Pressable
          key={`${t.id ?? 'x'}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={t.title ?? ''}
          testID={t.id != null ? 'home-category-tool' : 'home-category-placeholder'}
          onPress={() => void openCoreTool(t)}
          style={[styles.cell, cell]}
        >
          <CoreToolIcon tool={t} size={47} radius={12} />
          <Text numberOfLines={1} style={styles.cellTitle}>
            {t.title || texts.select('Coming soon', '即将上线')}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function SkeletonGrid({ width }: { width: number }): React.JSX.Element {
  const cell = { width: width > 0 ? Math.floor((width - 16) / 3) : 96 };
  return (
    <View testID="home-category-skeleton">
      <CoreSkeletonGroup
        builder={(c) => (
          <View style={styles.grid}>
            {Array.from({ length: 9 }, (_, i) => (
              <View key={i} style={[styles.cell, cell]}>
                <CoreSkeletonBox color={c} width={47} height={47} radius={12} />
                <View style={styles.space10} />
                <CoreSkeletonBox color={c} width={62} height={11} radius={5} />
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
}

function CategoryPanel({ model, state }: { model: HomePageModel; state: HomePageState }): React.JSX.Element {
  const texts = useAppStrings();
  const tab: HomeCategory = selectedCategory(state);
  const visual = categoryVisual(tab.slug);
  const recommend = tab.slug === RECOMMEND_SLUG;
  const pages = visibleCategoryToolPages(state);
  const more = !recommend && hasMoreCategoryTools(state);
  const items: (Tool[] | 'more')[] = more ? [...pages, 'more'] : pages;
  const [measured, setWidth] = useState(0);
  // Until the panel is laid out: the window less the page's and the panel's insets.
  const estimated = Math.max(0, useWindowDimensions().width - 40 - 30);
  const width = measured > 0 ? measured : estimated;
  const listRef = useRef<FlatList<Tool[] | 'more'>>(null);
  const shownIndex = useRef(0);

  useEffect(() => {
    model.setPagerReset(() => {
      requestAnimationFrame(() => {
        shownIndex.current = 0;
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      });
    });
  }, [model]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(e.nativeEvent.contentOffset.x / width);
      if (index !== shownIndex.current) {
        shownIndex.current = index;
        model.onPagerPageChange(index);
      }
    },
    [model, width],
  );

  const n = announcedPageCount(state);
  const loading = panelLoading(state);
  return (
    <View style={[styles.panel, { borderColor: visual.borderColor, backgroundColor: visual.gradient[0] }]} testID="home-category-panel">
      <GradientFill colors={visual.gradient} />
      <View style={styles.rowCenter}>
        <View style={styles.fill}>
          <Text style={styles.panelTitle} testID="home-panel-title">
            {tab.title}
          </Text>
          <Text numberOfLines={1} style={styles.panelDescription}>
            {tab.description}
          </Text>
        </View>
        <CategoryArtwork visual={visual} />
      </View>
      <View style={styles.space4} />
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {loading ? (
          <SkeletonGrid width={width} />
        ) : width > 0 ? (
          <FlatList
            ref={listRef}
            testID="home-category-pager"
            horizontal
            pagingEnabled
            data={items}
            keyExtractor={(_, i) => String(i)}
            style={styles.pager}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            windowSize={3}
            initialNumToRender={2}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            renderItem={({ item }) => (
              <View style={[styles.pagerPage, { width }]}>
                {item === 'more' ? (
                  state.categoryLoadingMore || !state.categoryLoadFailed ? (
                    <SkeletonGrid width={width} />
                  ) : (
                    <View style={styles.retryBox}>
                      <Pressable accessibilityRole="button" testID="home-category-retry" onPress={() => model.loadNextCategoryPage()} style={styles.retryButton}>
                        <MaterialIcons name="refresh" size={18} color={colors.accent} />
                        <Text style={styles.retryText}>{texts.select('Load failed, tap to retry', '加载失败，点击重试')}</Text>
                      </Pressable>
                    </View>
                  )
                ) : (
                  <ToolGrid tools={item} width={width} />
                )}
              </View>
            )}
          />
        ) : (
          <View style={styles.space322} />
        )}
      </View>
      {loading || n < 2 ? (
        <View style={styles.space4} />
      ) : (
        <View style={styles.indicator}>
          <MaterialIcons name="swipe-left" size={18} color={colors.textSecondary} />
          <Text style={styles.indicatorText} testID="home-page-indicator">
            {`${Math.min(n, Math.max(1, state.categoryPagerIndex + 1))} / ${n}`}
          </Text>
        </View>
      )}
      {recommend ? (
        <Pressable
          accessibilityRole="button"
          testID="home-recommend-refresh"
          disabled={state.recommendationsLoading}
          onPress={() => void model.loadRecommendations(true)}
          style={styles.actionButton}
        >
          <Text style={styles.actionText}>{texts.select('Refresh', '换一换')}</Text>
          {state.recommendationsLoading ? (
            <LoadingSpinner size={16} color={colors.accent} />
          ) : (
            <MaterialIcons name="refresh" size={18} color={colors.accent} />
          )}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="home-view-all"
          onPress={() => void pushPage('AllToolsPage', { initialCategoryTitle: tab.title, initialCategorySlug: tab.slug })}
          style={styles.actionButton}
        >
          <Text style={styles.actionText}>{texts.select(`View all ${tab.label} tools`, `查看全部${tab.label}工具`)}</Text>
          <MaterialIcons name="chevron-right" size={18} color={colors.accent} />
        </Pressable>
      )}
    </View>
  );
}

type Props = { ref?: React.Ref<HomePageHandle> };

/** The first tab of the main screen. */
export function HomePage({ ref }: Props = {}): React.JSX.Element {
  const texts = useAppStrings();
  const model = useMemo(() => new HomePageModel(catalogServices()), []);
  const state = useStoreState(model);
  const insets = useSafeAreaInsets();
  const language = useAppLanguage();

  useEffect(() => {
    void model.loadData();
    return () => model.dispose();
  }, [model]);
  useEffect(() => model.onLanguageChange(language), [model, language]);
  useImperativeHandle(ref, () => ({ reload: () => model.loadData() }), [model]);

  const { refreshing, refresh } = usePullToRefresh(() => model.loadData());

  const showAll = () => void pushPage('AllToolsPage');

  return (
    <View style={styles.page} testID="home-page">
      <CorePageBackground>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} tintColor={colors.accent} />}
        >
          <View style={styles.brandRow}>
            <Image source={LAUNCH_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
            <View style={styles.headerText}>
              <Text style={styles.brandName}>{texts.select('Morlix', '摩立思')}</Text>
              <Text numberOfLines={1} style={styles.slogan}>
                {texts.select('A carefully crafted online toolbox', '匠心打造的在线工具箱')}
              </Text>
            </View>
            <ToolCountBadge total={state.totalToolCount} version={state.homeDataVersion} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Search tools', '搜索工具')}
            testID="home-search"
            onPress={() => void pushPage('SearchMainPage')}
            style={styles.search}
          >
            <MaterialIcons name="search" size={30} color={colors.accent} />
            <Text style={styles.searchHint}>{texts.select('What do you want to solve today?', '今天想解决什么？')}</Text>
          </Pressable>
          <View style={[styles.headingRow, { marginTop: 12 }]}>
            <MaterialIcons name="work" size={22} color={colors.accent} />
            <Text style={styles.heading}>{texts.select('My Tools', '我的工具')}</Text>
            <PersonalSwitch showFavorites={state.showFavorites} onChange={(v) => model.setShowFavorites(v)} />
          </View>
          <View style={styles.space8} />
          <PersonalCarousel state={state} onShowAll={showAll} />
          <View style={styles.space18} />
          <BannerAdWidget height={60} margin={{ bottom: 8 }} refreshKey={state.reloadCount} testID="home-banner-slot" />
          <View style={styles.headingRow}>
            <MaterialIcons name="grid-view" size={22} color={colors.accent} />
            <Text style={styles.heading}>{texts.select('All Tools', '全部工具')}</Text>
            <Pressable accessibilityRole="button" testID="home-more" onPress={showAll} style={styles.moreButton}>
              <Text style={styles.moreText}>{texts.select('More', '更多')}</Text>
              <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.space4} />
          <CategoryTabs state={state} onSelect={(i) => model.selectCategory(i)} />
          <View style={styles.space10} />
          <CategoryPanel model={model} state={state} />
        </ScrollView>
      </CorePageBackground>
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  tabBar: { height: 46 },
  pager: { height: 322 },
  countRow: { flexDirection: 'row', alignItems: 'flex-end' },
  skeletonTile: { alignItems: 'center' },
  personalCard: { height: 166 },
  artBadge: { backgroundColor: 'rgba(255,255,255,0.9)', alignItems: 'center', justifyContent: 'center' },
  artwork: { width: 126, height: 82 },
  artFrame: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 82,
    height: 66,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.72)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  artDot: { position: 'absolute', left: 27, top: 5, width: 9, height: 9, borderRadius: 4.5 },
  pagerPage: { height: 322 },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  tabStrip: { gap: 4, alignItems: 'center' },
  rowGap8: { flexDirection: 'row', gap: 8 },
  space5: { height: 5 },
  space12: { height: 12 },
  emptyText: { flex: 1, marginLeft: 14 },
  accentText: { color: colors.accent },
  gap8: { gap: 8 },
  personalArea: { minHeight: 166, justifyContent: 'center' },
  artBottomLeft: { position: 'absolute', left: 1, bottom: 3, transform: [{ rotate: '-0.12rad' }] },
  artTopRight: { position: 'absolute', top: 0, right: 0 },
  space10: { height: 10 },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  space4: { height: 4 },
  space322: { height: 322 },
  retryText: { color: colors.accent, marginLeft: 6 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  headerText: { flex: 1, marginLeft: 12, marginRight: 10 },
  space8: { height: 8 },
  space18: { height: 18 },
  moreText: { fontSize: 14, color: colors.textSecondary },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  logo: { width: 58, height: 58 },
  brandName: { fontSize: 27, fontWeight: '700', color: colors.text, lineHeight: 31 },
  slogan: { marginTop: 5, fontSize: 14, color: colors.textSecondary },
  countBadge: {
    width: 92,
    height: 60,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#D8DEFF',
    backgroundColor: '#F4F5FF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 14px ${argb('#164939FF')}`,
  },
  countCaption: { fontSize: 10, fontWeight: '500', color: colors.textSecondary, marginBottom: 1 },
  countValue: { fontSize: 20, fontWeight: '800', color: colors.accent, lineHeight: 20 },
  countUnit: { fontSize: 10, fontWeight: '600', color: colors.accent },
  search: {
    height: 58,
    borderRadius: 28,
    borderWidth: 1.2,
    borderColor: colors.accent,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 8px 18px ${argb('#174939FF')}`,
  },
  searchHint: { marginLeft: 14, fontSize: 16, color: colors.textSecondary },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, marginLeft: 8, fontSize: 20, fontWeight: '700', color: colors.text },
  switchBox: { width: 154, height: 44, padding: 3, borderRadius: 18, borderWidth: 1, borderColor: '#D8DCF0', backgroundColor: '#FFFFFF', flexDirection: 'row' },
  switchThumb: { position: 'absolute', top: 2, width: 73, height: 38, borderRadius: 15, backgroundColor: colors.accent, boxShadow: `0px 3px 8px ${argb('#334939FF')}` },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
  segmentText: { fontSize: 12, color: colors.textSecondary, fontWeight: '400' },
  segmentTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  emptyCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: colors.border, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 14 },
  emptyIcon: { width: 52, height: 52, borderRadius: 16, backgroundColor: '#ECEEFF', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  emptySubtitle: { marginTop: 4, fontSize: 12, color: colors.textSecondary, lineHeight: 17 },
  textButton: { minWidth: 48, minHeight: 48, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  moreButton: { flexDirection: 'row', alignItems: 'center', minWidth: 64, minHeight: 48, paddingHorizontal: 4, justifyContent: 'flex-end' },
  tab: { height: 44, paddingHorizontal: 9, borderRadius: 18, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  tabText: { fontSize: 13, color: colors.textSecondary, fontWeight: '400' },
  tabTextSelected: { color: colors.accent, fontWeight: '600' },
  panel: { overflow: 'hidden', borderRadius: 24, borderWidth: 1, paddingLeft: 14, paddingTop: 14, paddingRight: 14, paddingBottom: 8 },
  panelTitle: { fontSize: 26, fontWeight: '700', color: colors.text },
  panelDescription: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    height: 102,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 18,
    paddingHorizontal: 5,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellTitle: { marginTop: 8, fontSize: 12, fontWeight: '500', color: colors.text },
  retryBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryButton: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.accent, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  indicator: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicatorText: { marginLeft: 5, fontSize: 12, fontWeight: '500', color: colors.textSecondary },
  actionButton: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48, gap: 4 },
  actionText: { color: colors.accent, fontSize: 14 },
});
