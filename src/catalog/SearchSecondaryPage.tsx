import { MaterialIcons } from '../kit/elements/Icons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tool } from '../backend/Tool';
import { goBack, pushPage, usePageParams } from '../kit/navigation/AppNavigation';
import { catalogServices } from './catalogServices';
import { CatalogToolIcon, FavoriteButton, openableSlug, toolKey } from './catalogPageKit';
import { toggleFavorite } from './FavoriteToggle';
import { BannerSlot } from './search/BannerSlot';
import { SearchSecondaryModel } from './search/SearchSecondaryModel';
import { secondarySearchHint } from './search/searchCategories';
import { useSearchHistory } from './search/useSearchHistory';
import { visibleHotSearchItems } from './SearchConfig';
import { SearchHistoryStore } from './SearchHistoryStore';
import { confirmClearSearchHistory } from './SearchMainPage';
import { useStoreState } from '../kit/page/PageModel';
import { openTool as openToolPage } from '../runner/openTool';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

const PAGE_BACKGROUND = '#F1F4FB';

/** The all-tools page's search: instant search with a favourite button on every result. */
export function SearchSecondaryPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { initialKeyword } = usePageParams<'SearchSecondaryPage'>();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => new SearchSecondaryModel(catalogServices()));
  const { search } = model;
  const { searching, results, text, failed } = useStoreState(search);
  const { hotTools, hotLoading, toolCount } = useStoreState(model);
  const history = useSearchHistory();

  useEffect(() => {
    void SearchHistoryStore.instance.load();
    model.open(initialKeyword);
    return () => model.dispose();
  }, [initialKeyword, model]);

  const openTool = async (tool: Tool) => {
    const slug = openableSlug(tool);
    if (!slug) return;
    if (search.trimmedText) history.add(search.trimmedText);
    const result = await openToolPage(slug);
    model.afterToolPage(result?.refreshFavorites === true);
  };

  const onToggleFavorite = async (tool: Tool) => {
    const favorite = await toggleFavorite(tool, { isActive: () => model.mounted });
    if (favorite !== null && tool.id != null) model.setFavorite(tool.id, favorite);
  };

  const clearHistory = async () => {
    if (await confirmClearSearchHistory()) await history.clear();
  };

  const card = (tool: Tool, index: number) => (
    <Pressable key={toolKey(tool, index)} onPress={() => void openTool(tool)} style={styles.card} testID="secondary-tool" accessibilityRole="button">
      <CatalogToolIcon tool={tool} size={32} radius={8} />
      <View style={styles.cardText}>
        <Text style={styles.title} numberOfLines={1}>
          {tool.title ?? ''}
        </Text>
        {tool.desc ? (
          <Text style={styles.desc} numberOfLines={1}>
            {tool.desc}
          </Text>
        ) : null}
      </View>
      <FavoriteButton favorite={tool.favorite === true} onPress={() => void onToggleFavorite(tool)} testID="secondary-favorite" />
    </Pressable>
  );

  const trimmed = text.trim();
  let body: React.ReactNode;
  if (searching) {
    body = (
      <View style={styles.spinner} testID="secondary-loading">
        <LoadingSpinner color={colors.chipAccent} />
      </View>
    );
  } else if (results.length > 0) {
    body = (
      <View testID="secondary-results">
        <View style={styles.sectionRow}>
          <MaterialIcons name="manage-search" size={20} color={colors.chipAccent} />
          <Text style={styles.sectionTitle}>{texts.select('Search Results', '搜索结果')}</Text>
        </View>
        {results.map(card)}
      </View>
    );
  } else if (trimmed && failed) {
    // No answer is no verdict on matches: neither the empty view nor the request wall.
    body = (
      <View style={styles.empty} testID="secondary-failed">
        <MaterialIcons name="cloud-off" size={96} color={colors.iconGrey} />
        <Text style={styles.failedText}>{texts.select('Network request failed', '网络请求失败')}</Text>
      </View>
    );
  } else if (trimmed) {
    body = (
      <View style={styles.empty} testID="secondary-empty">
        <MaterialIcons name="search-off" size={148} color={colors.iconGrey} />
        <Pressable accessibilityRole="button" onPress={() => void pushPage('/feedback')} style={styles.request} testID="submit-request">
          <Text style={styles.requestText}>{texts.select('Submit request', '提交需求')}</Text>
        </Pressable>
        <Text style={styles.desc}>{texts.select('Try another keyword', '或换个关键词搜索~')}</Text>
      </View>
    );
  } else {
    body = (
      <View testID="secondary-idle">
        <BannerSlot />
        <View style={styles.sectionRow}>
          <MaterialIcons name="local-fire-department" size={24} color="#FF6A3D" />
          <Text style={styles.sectionTitle}>{texts.select('Trending Searches', '热门搜索')}</Text>
        </View>
        {hotLoading ? (
          <View style={styles.spinner}>
            <LoadingSpinner color={colors.chipAccent} />
          </View>
        ) : (
          visibleHotSearchItems(hotTools).map(card)
        )}
      </View>
    );
  }

  const showHistory = !searching && results.length === 0 && !trimmed && history.entries.length > 0;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-secondary-page">
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
          <MaterialIcons name="arrow-back-ios" size={16} color={colors.text} />
          <Text style={styles.backText}>{texts.select('Back', '返回')}</Text>
        </Pressable>
      </View>
      <View style={styles.box}>
        <MaterialIcons name="search" size={20} color={colors.chipAccent} />
        <TextInput
          autoFocus
          value={text}
          onChangeText={(t) => search.setText(t)}
          onSubmitEditing={() => history.add(search.trimmedText)}
          returnKeyType="search"
          placeholder={secondarySearchHint(toolCount)}
          placeholderTextColor={colors.textSecondary}
          style={styles.input}
          testID="secondary-input"
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {showHistory ? (
          <View testID="secondary-history">
            <View style={styles.sectionRow}>
              <MaterialIcons name="history" size={20} color={colors.textSecondary} />
              <Text style={styles.sectionTitle}>{texts.select('Search History', '历史搜索')}</Text>
              <Pressable accessibilityRole="button" onPress={() => void clearHistory()} testID="history-clear">
                <Text style={styles.clearText}>{texts.select('Clear', '清除')}</Text>
              </Pressable>
            </View>
            <View style={styles.wrap}>
              {history.entries.map((entry) => (
                <Pressable
                  key={entry}
                  accessibilityRole="button"
                  onPress={() => {
                    search.setText(entry);
                    history.add(entry);
                  }}
                  style={styles.chip}
                  testID="history-chip"
                >
                  <Text style={styles.chipText} numberOfLines={1}>
                    {entry}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {body}
      </ScrollView>
    </View>
  );
}

export default SearchSecondaryPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  appBar: { height: 48, justifyContent: 'center' },
  back: { width: 70, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  backText: { fontSize: 15, color: colors.text },
  box: {
    height: 44,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.chipAccent,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 8px rgba(90,68,253,0.12)',
  },
  input: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.text },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 10 },
  sectionTitle: { flex: 1, marginLeft: 6, fontSize: 15, fontWeight: '600', color: colors.text },
  clearText: { color: colors.textSecondary, fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // A long entry ends in an ellipsis inside the row instead of running past the screen.
  chip: { maxWidth: '100%', backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: colors.text, fontSize: 13 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '500', color: colors.text },
  desc: { marginTop: 2, fontSize: 12, color: colors.textMuted },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  empty: { alignItems: 'center', marginTop: 60 },
  request: {
    marginVertical: 12,
    height: 32,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.chipAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestText: { color: '#FFFFFF', fontWeight: '600' },
  failedText: { marginTop: 12, fontSize: 14, color: colors.text },
});
