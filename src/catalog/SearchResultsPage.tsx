import { MaterialIcons } from '../kit/elements/Icons';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tool } from '../backend/Tool';
import { printLog } from '../kit/log/AppLog';
import { goBack, usePageParams } from '../kit/navigation/AppNavigation';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { CatalogToolIcon, toolKey } from './catalogPageKit';
import { SearchResultsModel } from './search/SearchResultsModel';
import { useStoreState } from '../kit/page/PageModel';
import { openTool } from '../runner/openTool';
import { colors } from '../kit/theme/tokens';
import { catalogServices } from './catalogServices';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { AppStrings } from '../kit/texts/AppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';


type Row = { kind: 'tool'; tool: Tool } | { kind: 'footer' };

/** The search of the route "/search": searches on demand, in pages of 12, with its own history. */
export function SearchResultsPage(props: { initialKeyword?: string }): React.JSX.Element {
  const texts = useAppStrings();
  const params = usePageParams<'SearchResultsPage'>();
  const initialKeyword = props.initialKeyword ?? params.initialKeyword ?? '';
  const insets = useSafeAreaInsets();
  const [model] = useState(
    () =>
      new SearchResultsModel<Tool>({
        search: (keyword, page, size) => catalogServices().searchTool(keyword, page, size),
        onSearchError: (e) => {
          printLog('搜索出错: ', e);
          showSnackBar(AppStrings.select('Search failed, please try again', '搜索失败，请重试'));
        },
        onLoadMoreError: (e) => {
          printLog('加载更多出错: ', e);
          showSnackBar(AppStrings.select('Failed to load more, please try again', '加载更多失败，请重试'));
        },
      }),
  );
  const state = useStoreState(model);
  const [text, setText] = useState(initialKeyword);

  useEffect(() => () => model.dispose(), [model]);

  const onHistoryTap = (entry: string) => {
    setText(entry);
    model.addToHistory(entry);
    void model.performSearch(entry);
  };

  const clear = () => {
    setText('');
    model.clearSearch();
  };

  const open = (tool: Tool) => {
    if (tool.slug) void openTool(tool.slug);
    else showSnackBar(texts.select('Tool information is incomplete', '工具信息不完整'));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    model.onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  const rows: Row[] = state.results.map((tool) => ({ kind: 'tool', tool }));
  if (state.more) rows.push({ kind: 'footer' });

  let body: React.ReactNode;
  if (state.results.length > 0 || text.length > 0) {
    if (state.results.length > 0 || state.loading) {
      body = (
        <FlashList
          data={rows}
          keyExtractor={(r, i) => (r.kind === 'tool' ? toolKey(r.tool, i) : 'footer')}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void model.performSearch(text)} />}
          testID="results-list"
          renderItem={({ item }) =>
            item.kind === 'footer' ? (
              <View style={styles.footer} testID="results-footer">
                {state.loading ? <LoadingSpinner color={colors.primary} /> : null}
              </View>
            ) : (
              <Pressable onPress={() => open(item.tool)} style={styles.item} testID="result-item" accessibilityRole="button">
                <CatalogToolIcon tool={item.tool} size={32} radius={8} />
                <View style={styles.itemText}>
                  <Text style={styles.itemTitle} numberOfLines={1}>
                    {item.tool.title ?? ''}
                  </Text>
                  {item.tool.desc ? (
                    <Text style={styles.itemDesc} numberOfLines={1}>
                      {item.tool.desc}
                    </Text>
                  ) : null}
                </View>
                <MaterialIcons name="favorite-border" size={20} color="#CDCED6" />
              </Pressable>
            )
          }
        />
      );
    } else if (state.failed) {
      // No answer is no verdict on matches: not the no-results view.
      body = (
        <View style={styles.center} testID="results-failed">
          <MaterialIcons name="cloud-off" size={80} color={colors.emptyIcon} />
          <Text style={styles.noneTitle}>{texts.select('Search failed, please try again', '搜索失败，请重试')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void model.performSearch(state.activeQuery)}
            style={styles.retry}
            testID="results-failed-retry"
          >
            <Text style={styles.buttonText}>{texts.select('Retry', '重试')}</Text>
          </Pressable>
        </View>
      );
    } else {
      body = (
        <View style={styles.center} testID="results-none">
          <MaterialIcons name="search-off" size={80} color={colors.emptyIcon} />
          <Text style={styles.noneTitle}>{texts.select('No search results', '暂无搜索结果')}</Text>
          <Text style={styles.itemDesc}>{texts.select('Try other keywords', '试试其他关键词')}</Text>
        </View>
      );
    }
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.idle} testID="results-idle">
        {state.history.length > 0 ? (
          <View style={[styles.card, styles.historyCard]} testID="results-history">
            <View style={styles.cardHeader}>
              <Text style={styles.cardTitle}>{texts.select('Search History', '历史搜索')}</Text>
              <Pressable accessibilityRole="button" onPress={() => model.clearHistory()} testID="results-history-clear">
                <Text style={styles.clearText}>{texts.select('Clear Search History', '清除历史记录')}</Text>
              </Pressable>
            </View>
            <View style={styles.wrap}>
              {state.history.map((entry) => (
                <Pressable key={entry} accessibilityRole="button" onPress={() => onHistoryTap(entry)} style={styles.chip} testID="results-history-chip">
                  <Text style={styles.chipText} numberOfLines={1}>
                    {entry}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.card} testID="results-tips">
          <Text style={styles.cardTitle}>{texts.select('Search Tips', '搜索提示')}</Text>
          {[
            texts.select('Enter a tool name or keyword', '输入工具名称或关键词'),
            texts.select("You can search by a tool's feature description", '可以搜索工具的功能描述'),
            texts.select('Try different keyword combinations', '尝试使用不同的关键词组合'),
          ].map((line) => (
            <Text key={line} style={styles.tip}>
              • {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="search-results-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.select('Back', '返回')} onPress={goBack} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.searchBand}>
        <View style={styles.searchBox}>
          <View style={styles.field}>
            <MaterialIcons name="search" size={20} color="#8B8D98" />
            <TextInput
              value={text}
              onChangeText={setText}
              onSubmitEditing={() => void model.performSearch(text)}
              returnKeyType="search"
              placeholder={texts.select('Search tools', '搜索工具')}
              placeholderTextColor="#8B8D98"
              style={styles.input}
              testID="results-input"
            />
            {text ? (
              <Pressable accessibilityRole="button" accessibilityLabel={texts.select('Clear', '清除')} onPress={clear} testID="results-clear">
                <MaterialIcons name="clear" size={18} color="#8B8D98" />
              </Pressable>
            ) : null}
          </View>
          <Pressable accessibilityRole="button" onPress={() => void model.performSearch(text)} style={styles.button} testID="results-search">
            <Text style={styles.buttonText}>{texts.select('Search', '搜索')}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default SearchResultsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  appBar: { backgroundColor: colors.primary },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  searchBand: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 15 },
  searchBox: { height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.greyBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // minWidth 0: the field gives way on a narrow screen, so its clear button stays clear of Search.
  input: { flex: 1, minWidth: 0, marginHorizontal: 6, fontSize: 14, color: colors.textDark },
  button: { marginLeft: 10, height: 36, borderRadius: 18, backgroundColor: colors.primary, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  item: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 12, padding: 12, flexDirection: 'row', alignItems: 'center' },
  itemText: { flex: 1, marginHorizontal: 10 },
  itemTitle: { fontSize: 15, color: colors.textDark },
  itemDesc: { marginTop: 2, fontSize: 12, color: colors.textMuted },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneTitle: { marginTop: 12, fontSize: 16, color: colors.textDark },
  retry: { marginTop: 16, height: 36, borderRadius: 18, backgroundColor: colors.primary, paddingHorizontal: 24, justifyContent: 'center' },
  idle: { paddingHorizontal: 12, paddingTop: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  historyCard: { marginBottom: 20 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  clearText: { color: colors.primary, fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // A long entry ends in an ellipsis inside the card instead of running past it.
  chip: { maxWidth: '100%', backgroundColor: '#F0F0F3', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, color: colors.textDark },
  tip: { marginTop: 8, fontSize: 13, color: '#60646C' },
});
