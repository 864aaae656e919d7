import { MaterialIcons } from '../kit/elements/Icons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Tool } from '../backend/Tool';
import { AppTopBar } from '../kit/page/AppTopBar';
import { usePageParams } from '../kit/navigation/AppNavigation';
import { AppLoadingSkeleton, insetsOf, trimmedSlug, usePullToRefresh } from './catalogPageKit';
import { catalogServices } from './catalogServices';
import { ToolListModel } from './lists/ToolListModel';
import { useStoreState } from '../kit/page/PageModel';
import { ToolIcon } from './ToolIcon';
import { openTool } from '../runner/openTool';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

// A row re-renders only when its own tool changes, not when a page is appended.
const ToolRow = React.memo(function ToolRow({ tool, model }: { tool: Tool; model: ToolListModel }): React.JSX.Element {
  const texts = useAppStrings();
  const favorite = tool.favorite === true;
  const open = () => {
    const slug = trimmedSlug(tool);
    if (slug) void openTool(slug);
  };
  return (
    <View style={styles.rowWrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tool.title ?? ''}
        testID="tool-list-row"
        onPress={open}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <ToolIcon iconUrl={tool.icon} slug={tool.slug} size={32} fit="contain" placeholderColor="#B9BBC6" borderRadius={0} semanticLabel={tool.title} />
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={styles.rowTitle}>
            {tool.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.rowDesc}>
            {tool.desc ?? ''}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favorite ? texts.select('Remove from favorites', '取消收藏') : texts.select('Add to favorites', '收藏')}
          accessibilityState={{ checked: favorite }}
          aria-pressed={favorite}
          testID="tool-list-favorite"
          onPress={() => void model.toggleFavorite(tool)}
          hitSlop={8}
          style={styles.favorite}
        >
          <MaterialIcons name={favorite ? 'favorite' : 'favorite-border'} size={22} color={favorite ? colors.chipAccent : '#9AA0B4'} />
        </Pressable>
      </Pressable>
    </View>
  );
});

/** The tools of one type ("hot" or "latest"), twelve at a time, under the opener's title. */
export function ToolListPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { toolType = '', title = '' } = usePageParams<'ToolListPage'>();
  const model = useMemo(() => new ToolListModel(catalogServices(), toolType), [toolType]);
  const state = useStoreState(model);

  useEffect(() => {
    void model.loadTools();
    return () => model.dispose();
  }, [model]);

  const renderItem = useCallback(({ item }: { item: Tool }) => <ToolRow tool={item} model={model} />, [model]);

  const { refreshing, refresh } = usePullToRefresh(() => model.loadTools(true));

  return (
    <View style={styles.page} testID="tool-list-page">
      <AppTopBar title={title} />
      <View style={styles.listArea}>
        {state.loading && state.items.length === 0 ? (
          <AppLoadingSkeleton type="list" padding={insetsOf(16)} />
        ) : (
          <FlashList
            data={state.items}
            keyExtractor={(t, i) => `${t.id ?? 'x'}-${i}`}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            onEndReached={() => void model.loadMoreTools()}
            onEndReachedThreshold={0.05}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{texts.select('No tools yet', '暂无工具')}</Text>
              </View>
            }
            ListFooterComponent={
              state.loading && state.items.length > 0 ? (
                <View style={styles.footer} testID="tool-list-loading-more">
                  <LoadingSpinner size={20} color={colors.accent} />
                  <Text style={styles.footerText}>{texts.select('Loading...', '加载中...')}</Text>
                </View>
              ) : null
            }
          />
        )}
      </View>
    </View>
  );
}

export default ToolListPage;

const styles = StyleSheet.create({
  listArea: { flex: 1, marginTop: 12 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  rowWrap: { height: 68, paddingBottom: 12 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 12 },
  rowPressed: { backgroundColor: '#F1F3FA' },
  rowText: { flex: 1, marginLeft: 8 },
  rowTitle: { fontSize: 14, fontWeight: '500', color: colors.text },
  rowDesc: { marginTop: 6, fontSize: 12, color: '#8A90A3' },
  favorite: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 240, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#8A90A3' },
  footer: { padding: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 10, color: '#8A90A3' },
});
