import { MaterialIcons } from '../kit/elements/Icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category } from '../backend/Category';
import type { Tool } from '../backend/Tool';
import { showDialog } from '../kit/dialogs/DialogHost';
import { goBack, pushPage, usePageParams } from '../kit/navigation/AppNavigation';
import { AllToolsModel, type CategoryEntry } from './allTools/AllToolsModel';
import { AllToolsToolArea, LayoutSheet, type ToolAreaHandle } from './allTools/AllToolsLayouts';
import { loadLayoutPreference, saveLayoutPreference, type LayoutType } from './allTools/LayoutPreference';
import { catalogServices } from './catalogServices';
import { ListSkeleton, openableSlug } from './catalogPageKit';
import { toggleFavorite } from './FavoriteToggle';
import { shareApp } from './shareApp';
import { useStoreState } from '../kit/page/PageModel';
import { openTool as openToolPage } from '../runner/openTool';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadFailedView } from '../kit/elements/LoadFailedView';

const GRID_TITLE_HEIGHT = 40.2;

/** Rough offset of a chip in the bar, from the titles before it. */
function chipOffset(entries: readonly CategoryEntry[], index: number): number {
  let x = 0;
  for (let i = 0; i < index; i++) x += 14 * entries[i].name.length + 30 + 16;
  return x;
}

/** The whole catalogue, one category at a time, in the layout the user chose. */
export function AllToolsPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { initialCategoryTitle, initialCategorySlug } = usePageParams<'AllToolsPage'>();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => {
    const services = catalogServices();
    return new AllToolsModel<Category, Tool>(
      {
        getCategoryList: (cb) => services.getCategoryList(cb),
        getCategoryTools: (cb, slug) => services.getCategoryTools(cb, 1, 100, slug, false),
        isReviewMode: () => catalogServices().isReviewMode(),
        withFavorite: (tool, favorite) => tool.copyWith({ favorite }),
        loadLayout: loadLayoutPreference,
        saveLayout: saveLayoutPreference,
      },
      initialCategoryTitle ?? '',
      initialCategorySlug ?? '',
    );
  });
  const state = useStoreState(model);
  const { layout } = state;
  const toolArea = useRef<ToolAreaHandle>(null);
  const chipBar = useRef<ScrollView>(null);
  const chipBarWidth = useRef(0);
  const chipBarScrolled = useRef(false);

  useEffect(() => {
    void catalogServices().loadReviewMode();
    void model.loadLayout();
    void model.loadCategories();
    return () => model.dispose();
  }, [model]);

  // Bring the selected chip into view once the chips first arrive.
  useEffect(() => {
    if (chipBarScrolled.current || state.entries.length === 0) return;
    const index = state.entries.findIndex((e) => e.name === state.selectedTitle);
    if (index < 0) return;
    chipBarScrolled.current = true;
    const x = Math.max(0, chipOffset(state.entries, index) - chipBarWidth.current / 3);
    requestAnimationFrame(() => chipBar.current?.scrollTo({ x, animated: true }));
  }, [state.entries, state.selectedTitle]);

  const onScrollOffset = useCallback((offset: number) => model.onScrollOffset(offset), [model]);

  const openTool = useCallback(
    async (tool: Tool) => {
      const slug = openableSlug(tool);
      if (!slug) return;
      const reloads = layout === 'singleColumn';
      await openToolPage(slug);
      if (reloads && model.mounted) model.filterToolsByCategory(model.state.selectedTitle);
    },
    [layout, model],
  );

  const onToggleFavorite = useCallback(
    async (tool: Tool) => {
      const favorite = await toggleFavorite(tool, { isActive: () => model.mounted });
      if (favorite !== null && tool.id != null) model.setFavorite(tool.id, favorite);
    },
    [model],
  );

  const chooseLayout = useCallback(() => {
    void showDialog<LayoutType>(
      (close) => <LayoutSheet current={layout} onChoose={(l) => close(l)} />,
      { placement: 'bottom' },
    ).then((chosen) => {
      if (chosen) void model.chooseLayout(chosen);
    });
  }, [layout, model]);

  return (
    <View style={styles.page} testID="all-tools-page">
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={texts.select('Back', '返回')} onPress={goBack} hitSlop={8}>
            <MaterialIcons name="arrow-back-ios" size={20} color={colors.text} />
          </Pressable>
          <Text style={styles.headerTitle}>{texts.select('All Tools', '全部工具')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Search', '搜索')}
            testID="all-tools-search"
            onPress={() => void pushPage('SearchSecondaryPage', { initialKeyword: '' })}
            style={styles.searchPill}
          >
            <MaterialIcons name="search" size={16} color={colors.chipAccent} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Choose Layout', '选择布局')}
            testID="all-tools-layout"
            onPress={chooseLayout}
            hitSlop={6}
            style={styles.headerIcon}
          >
            <MaterialIcons name="dashboard-customize" size={24} color={colors.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Share', '分享')}
            testID="all-tools-share"
            onPress={() => void shareApp()}
            hitSlop={6}
            style={styles.headerIcon}
          >
            <MaterialIcons name="ios-share" size={24} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView
          ref={chipBar}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipBar}
          contentContainerStyle={styles.chipBarContent}
          onLayout={(e: LayoutChangeEvent) => {
            chipBarWidth.current = e.nativeEvent.layout.width;
          }}
          testID="category-chips"
          accessibilityRole="tablist"
        >
          {state.entries.map((entry) => {
            const on = entry.name === state.selectedTitle;
            return (
              <Pressable
                key={entry.id}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                testID={`category-chip-${entry.id}`}
                onPress={() => model.filterToolsByCategory(entry.name)}
                style={styles.chip}
              >
                <Text style={[styles.chipTitle, on ? styles.chipTitleOn : null]}>{entry.name}</Text>
                <Text style={[styles.chipCount, on ? styles.chipCountOn : null]}>({entry.count})</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.area}>
        {state.loading ? (
          <ListSkeleton padding={16} />
        ) : state.categoriesFailed || state.toolsFailed ? (
          <LoadFailedView onRetry={() => model.retry()} testID="all-tools-failed" />
        ) : (
          <AllToolsToolArea
            ref={toolArea}
            tools={state.tools}
            layout={layout}
            gridTitleHeight={GRID_TITLE_HEIGHT}
            onOpen={openTool}
            onToggleFavorite={onToggleFavorite}
            onScrollOffset={onScrollOffset}
          />
        )}
      </View>
      {state.showBackToTop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.select('Back to top', '回到顶部')}
          testID="back-to-top"
          onPress={() => toolArea.current?.scrollToTop()}
          style={[styles.backToTop, { bottom: 32 + insets.bottom }]}
        >
          <MaterialIcons name="arrow-upward" size={24} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default AllToolsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  band: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { flex: 1, marginLeft: 8, fontSize: 18, fontWeight: '500', color: colors.text },
  searchPill: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.chipAccent,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  headerIcon: { marginLeft: 12 },
  chipBar: { height: 56, flexGrow: 0 },
  chipBarContent: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center', gap: 12 },
  chip: { flexDirection: 'row', alignItems: 'baseline' },
  chipTitle: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
  chipTitleOn: { color: colors.chipAccent, fontWeight: '500' },
  chipCount: { marginLeft: 2, fontSize: 11, color: colors.textMuted },
  chipCountOn: { color: 'rgba(90,68,253,0.8)' },
  area: { flex: 1, marginTop: 12 },
  backToTop: {
    position: 'absolute',
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(10,23,64,0.15)',
  },
});
