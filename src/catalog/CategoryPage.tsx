/*
 * Draws a two-pane screen over a CategoryPageModel, which holds the categories, the tools, the
 * selection and the loading and failure flags. Mounting starts the load; after that a tap on a
 * row, a scroll, a change of content size or a retry calls the model, and its new state comes back
 * through useStoreState. A hidden text measures the width of the left column, which is kept here
 * as local state. The right pane shows either a failure view, a skeleton or a three-column grid
 * that ends in a spinner cell while more tools load.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Category } from '../backend/Category';
import type { Tool } from '../backend/Tool';
import { AppTopBar } from '../kit/page/AppTopBar';
import { CategoryPageModel } from './allTools/CategoryPageModel';
import { catalogServices } from './catalogServices';
import { CatalogToolIcon, GridSkeleton, ListSkeleton, hasOwnIcon, openableSlug, toolKey } from './catalogPageKit';
import { useStoreState } from '../kit/page/PageModel';
import { openTool } from '../runner/openTool';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadFailedView } from '../kit/elements/LoadFailedView';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * Caps the title box and also feeds TILE_MIN_HEIGHT, so both change together: 45 + 8 + 40.2 + 1 +
 * 4 gives a lowest tile of 98.2.
 */
const TITLE_HEIGHT = 40.2;
const PAGE_BACKGROUND = '#F3F6FB';

/**
 * A grid entry is a tool or the single spinner cell; kind decides both the key and what renderItem
 * draws.
 */
type Cell = { kind: 'tool'; tool: Tool } | { kind: 'more' };

/** The width of the category column: "系统工具" at 15 px under the text scale, plus the row's insets. */
function CategoryColumnSizer({ onWidth }: { onWidth: (w: number) => void }): React.JSX.Element {
  // The text is laid out off screen at zero opacity and hidden from touch and screen readers. Its
  // row parent lets it take its natural width, so a text 60 wide reports 60 + 28 = 88, and a
  // larger text scale widens the column with it.
  return (
    <View style={styles.sizer} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.categoryText} onLayout={(e) => onWidth(e.nativeEvent.layout.width + 12 + 12 + 4)}>
        系统工具
      </Text>
    </View>
  );
}

/** Browses the catalogue in two panes: the categories on the left, their tools in pages of 24. */
export function CategoryPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The state initializer runs once per mount, so every render shares one model and the services
  // are looked up a single time. Building the model in the render body would lose the loaded tools
  // and the selection on each update.
  const [model] = useState(() => {
    const services = catalogServices();
    return new CategoryPageModel<Category, Tool>({
      getCategoryList: (cb) => services.getCategoryList(cb),
      getCategoryTools: (cb, page, pageSize, slug) => services.getCategoryTools(cb, page, pageSize, slug, false),
    });
  });
  const state = useStoreState(model);
  // Stays 0 until the sizer reports; the column turns 0 into undefined and takes its natural width
  // meanwhile instead of collapsing.
  const [columnWidth, setColumnWidth] = useState(0);
  // A ref rather than state, because the height is only read inside a callback and a change of it
  // needs no new render.
  const viewport = useRef(0);

  // Loads once after mounting and disposes the model on unmount. The model is stable, so this does
  // not run again on later renders.
  useEffect(() => {
    void model.loadCategoryData();
    return () => model.dispose();
  }, [model]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Passes the offset with the furthest offset possible. Content 2000 high in a 600 viewport
    // gives 1400, so at offset 1300 there are 100 px left; content shorter than the viewport gives
    // 0, not a negative number.
    model.onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  const selected = model.selectedCategory;
  const cells: Cell[] = state.tools.map((tool) => ({ kind: 'tool', tool }));
  // The spinner joins only tools already on show, since a first load has the skeleton instead.
  // With 24 tools loaded it is cell 25, the first of row nine. At most one is added, which is why
  // its key can be the constant 'more'.
  if (state.tools.length > 0 && state.toolsLoading) cells.push({ kind: 'more' });

  const open = (tool: Tool) => {
    // A tool for which openableSlug yields nothing still gets a tile, but a tap on it does
    // nothing.
    const slug = openableSlug(tool);
    if (slug) void openTool(slug);
  };

  // The two panes fail differently. When the categories fail, the column is left empty and the
  // retry view fills the panel; when only the tools fail, the column stays and another category
  // can still be picked. A finished load with no tools falls through to an empty grid.
  return (
    <View style={styles.page} testID="category-page">
      <AppTopBar title={texts.select('Categories', '分类')} backgroundColor={PAGE_BACKGROUND} />
      <CategoryColumnSizer onWidth={setColumnWidth} />
      <View style={styles.body}>
        <View style={[styles.column, { width: columnWidth || undefined }]} testID="category-column" accessibilityRole="tablist">
          {state.categoriesLoading ? (
            <ListSkeleton padding={8} />
          ) : state.categoriesFailed ? null : (
            state.categories.map((c, i) => {
              // Selection goes by position, matching the index that onCategoryChanged receives.
              // The row key also includes the position, so two categories with the same id do not
              // clash.
              const on = i === state.selectedIndex;
              return (
                <Pressable
                  key={`${c.id}-${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  testID={`category-row-${c.slug}`}
                  onPress={() => model.onCategoryChanged(i)}
                  style={[styles.categoryRow, on ? styles.categoryRowOn : null]}
                >
                  <View style={[styles.bar, { backgroundColor: on ? colors.primary : 'transparent' }]} />
                  <Text style={[styles.categoryText, on ? styles.categoryTextOn : null]} numberOfLines={1}>
                    {c.title}
                  </Text>
                </Pressable>
              );
            })
          )}
        </View>
        <View style={styles.panel}>
          <Text style={styles.panelTitle} testID="category-title">
            {state.categoriesLoading || !selected ? '' : selected.title}
          </Text>
          {state.categoriesFailed || state.toolsFailed ? (
            <LoadFailedView onRetry={() => model.retry()} testID="category-failed" />
          ) : state.toolsLoading && state.tools.length === 0 ? (
            <GridSkeleton padding={16} />
          ) : (
            <View
              style={styles.fill}
              onLayout={(e) => {
                // Kept for onContentSizeChange, which reports to the model without a scroll event:
                // offset 0 and the content height less this one. Content 500 high in a 600
                // viewport gives 0, so the model is told even about a grid too short to scroll.
                viewport.current = e.nativeEvent.layout.height;
              }}
            >
              <FlashList
                data={cells}
                numColumns={3}
                keyExtractor={(c, i) => (c.kind === 'tool' ? toolKey(c.tool, i) : 'more')}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onContentSizeChange={(_w, h) => model.onScroll(0, Math.max(0, h - viewport.current))}
                contentContainerStyle={styles.grid}
                testID="category-grid"
                renderItem={({ item }) =>
                  item.kind === 'more' ? (
                    <View style={styles.cell}>
                      <View style={styles.moreCell} testID="category-more">
                        <LoadingSpinner color={colors.primary} />
                      </View>
                    </View>
                  ) : (
                    <View style={styles.cell}>
                      <Pressable onPress={() => open(item.tool)} style={styles.tile} testID="category-tool" accessibilityRole="button">
                        <View style={styles.iconBox}>
                          {item.tool.icon?.trim() || hasOwnIcon(item.tool.slug) ? (
                            <CatalogToolIcon tool={item.tool} size={30} />
                          ) : (
                            <MaterialIcons name="extension" size={30} color={colors.primary} testID="puzzle-icon" />
                          )}
                        </View>
                        <View style={styles.tileTitleBox}>
                          <Text style={styles.tileTitle} numberOfLines={2}>
                            {item.tool.title ?? ''}
                          </Text>
                        </View>
                      </Pressable>
                    </View>
                  )
                }
              />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

export default CategoryPage;

/** The icon box, the gap, the title box with its bottom inset, and 2 px above and below. */
const TILE_MIN_HEIGHT = 45 + 8 + TITLE_HEIGHT + 1 + 4;

/**
 * A tile 90 wide is 120 high by its ratio; at 60 wide the ratio gives 80 and minHeight lifts it to
 * 98.2. The spinner cell shares both rules, so it takes the same space as a tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  sizer: { position: 'absolute', opacity: 0, top: -1000, flexDirection: 'row' },
  body: { flex: 1, flexDirection: 'row' },
  column: { backgroundColor: '#EEF1F6' },
  categoryRow: { height: 50, paddingLeft: 4, flexDirection: 'row', alignItems: 'center' },
  categoryRowOn: { backgroundColor: '#FFFFFF' },
  bar: { width: 4, height: 20, borderRadius: 2, marginRight: 12 },
  categoryText: { fontSize: 15, color: '#000000' },
  categoryTextOn: { color: colors.primary, fontWeight: '700' },
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  panelTitle: { paddingLeft: 16, paddingTop: 16, paddingBottom: 8, fontSize: 16, fontWeight: '700', color: '#000000' },
  fill: { flex: 1 },
  grid: { padding: 16 },
  cell: { flex: 1, paddingHorizontal: 7.5, paddingBottom: 8 },
  // Three wide for four high, but never lower than its icon and two lines of title: on a narrow
  // screen a shorter tile would spill its title over the next row.
  tile: { aspectRatio: 0.75, minHeight: TILE_MIN_HEIGHT, backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 45, height: 45, borderRadius: 10, backgroundColor: '#F2F3F5', alignItems: 'center', justifyContent: 'center' },
  tileTitleBox: { maxHeight: TITLE_HEIGHT, marginTop: 8, paddingHorizontal: 5, paddingBottom: 1 },
  tileTitle: { fontSize: 14, color: '#000000', textAlign: 'center' },
  moreCell: { aspectRatio: 0.75, minHeight: TILE_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
