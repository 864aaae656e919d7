import { MaterialIcons } from '../kit/elements/Icons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tool } from '../backend/Tool';
import { AppStrings } from '../kit/texts/AppStrings';
import { showConfirmDialog } from '../kit/dialogs/DialogHost';
import { canGoBack, goBack, pushPage } from '../kit/navigation/AppNavigation';
import { catalogServices } from './catalogServices';
import { CoreToolIcon } from './elements/CoreToolIcon';
import { CorePageBackground } from '../kit/elements/CorePageBackground';
import { openCoreTool } from './elements/openCoreTool';
import { AfterFirstFrame, toolKey } from './catalogPageKit';
import { SearchMainModel } from './search/SearchMainModel';
import { categoryDefinitions, categoryFor, mainSearchHint, usageText, type CategoryDefinition } from './search/searchCategories';
import { useSearchHistory } from './search/useSearchHistory';
import { visibleHotSearchItems } from './SearchConfig';
import { SearchHistoryStore } from './SearchHistoryStore';
import { useStoreState } from '../kit/page/PageModel';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

const RANK_COLORS = [colors.accent, '#FF8A18', '#25A966'];
const STATE_FADE_MS = 220;

/** Fades its content in whenever `stateKey` changes (the switch between discovery and search). */
function FadeBetween({ stateKey, children }: { stateKey: string; children: React.ReactNode }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    const anim = Animated.timing(opacity, { toValue: 1, duration: STATE_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    anim.start();
    return () => anim.stop();
  }, [opacity, stateKey]);
  return <Animated.View style={{ flex: 1, opacity }}>{children}</Animated.View>;
}

/** Asks before the search history is cleared; true only for "Clear". */
export function confirmClearSearchHistory(): Promise<boolean> {
  return showConfirmDialog({
    title: AppStrings.select('Clear Search History', '清除历史记录'),
    content: AppStrings.select('Clear all search history?', '确定要清除所有搜索历史吗？'),
    cancelText: AppStrings.select('Cancel', '取消'),
    confirmText: AppStrings.select('Clear', '清除'),
  }).then((r) => r === true);
}

/** The full-screen search: instant search while typing, and otherwise history, categories and popular tools. */
export function SearchMainPage(): React.JSX.Element {
  const texts = useAppStrings();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => new SearchMainModel(catalogServices()));
  const { search } = model;
  const { searching, loading, results, text, failed } = useStoreState(search);
  const { hotTools, hotLoading, categories, toolCount } = useStoreState(model);
  const history = useSearchHistory();
  const input = useRef<TextInput>(null);
  const english = texts.select('en', 'zh') === 'en';

  useEffect(() => {
    void SearchHistoryStore.instance.load();
    model.open();
    return () => model.dispose();
  }, [model]);

  const submit = () => {
    const q = search.trimmedText;
    if (!q) return;
    history.add(q);
    input.current?.blur();
    void search.searchNow(q);
  };

  const searchFor = (entry: string) => {
    search.setText(entry);
    history.add(entry);
    input.current?.blur();
  };

  const openTool = async (tool: Tool) => {
    if (searching && search.trimmedText) history.add(search.trimmedText);
    await openCoreTool(tool);
    if (model.mounted) void model.loadHotTools();
  };

  const clearHistory = async () => {
    if ((await confirmClearSearchHistory()) && model.mounted) await history.clear();
  };

  const openCategory = (d: CategoryDefinition) => {
    const c = categoryFor(categories, d.key);
    void pushPage('AllToolsPage', { initialCategoryTitle: c ? c.title : d.apiTitle, initialCategorySlug: d.key });
  };

  const row = (tool: Tool, index: number, rank?: number) => {
    const usage = usageText(tool.usedCount, english);
    const title = tool.title ?? '';
    return (
      <Pressable
        key={toolKey(tool, index)}
        accessibilityRole="button"
        accessibilityLabel={`${title || texts.select('Tool', '工具')}, ${usage}`}
        onPress={() => void openTool(tool)}
        style={[styles.toolRow, index > 0 ? styles.divider : null]}
        testID={rank ? 'popular-tool' : 'search-result'}
      >
        {rank ? (
          <Text style={[styles.rank, { color: RANK_COLORS[rank - 1] ?? colors.textSecondary }]}>{rank}</Text>
        ) : null}
        <AfterFirstFrame size={40}>
          <CoreToolIcon tool={tool} size={40} radius={11} />
        </AfterFirstFrame>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title || texts.select('Coming soon', '即将上线')}
          </Text>
          <Text style={styles.rowSub} numberOfLines={1}>
            {tool.desc ? tool.desc : usage}
          </Text>
        </View>
        {rank ? <Text style={styles.usage}>{usage}</Text> : null}
        <MaterialIcons name="chevron-right" size={20} color={colors.textSecondary} />
      </Pressable>
    );
  };

  const header = (icon: React.ComponentProps<typeof MaterialIcons>['name'] | null, title: string, right?: React.ReactNode) => (
    <View style={styles.sectionHeader}>
      {icon ? <MaterialIcons name={icon} size={18} color={colors.accent} /> : null}
      <Text style={styles.sectionTitle}>{title}</Text>
      {right}
    </View>
  );

  const discovery = (
    <ScrollView contentContainerStyle={styles.content} testID="search-discovery">
      {history.entries.length > 0 ? (
        <>
          {header(
            'history',
            texts.select('Recent Searches', '最近搜索'),
            <Pressable accessibilityRole="button" onPress={() => void clearHistory()} style={styles.clear} testID="history-clear">
              <MaterialIcons name="delete-outline" size={16} color={colors.textSecondary} />
              <Text style={styles.clearText}>{texts.select('Clear', '清空')}</Text>
            </Pressable>,
          )}
          <View style={styles.wrap}>
            {history.entries.slice(0, 4).map((entry) => (
              <Pressable key={entry} accessibilityRole="button" onPress={() => searchFor(entry)} style={styles.historyChip} testID="history-chip">
                <Text style={styles.historyText} numberOfLines={1}>
                  {entry}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {header(null, texts.select('Browse by Category', '按分类查找'))}
      <View style={styles.cards}>
        {categoryDefinitions.map((d) => {
          const c = categoryFor(categories, d.key);
          const line = c && c.toolCount != null ? texts.select(`${c.toolCount} tools`, `${c.toolCount} 个工具`) : d.subtitle();
          return (
            <Pressable key={d.key} accessibilityRole="button" onPress={() => openCategory(d)} style={styles.card} testID={`category-card-${d.key}`}>
              <View style={[styles.cardIcon, { backgroundColor: `${d.color}1F` }]}>
                <MaterialIcons name={d.icon} size={22} color={d.color} />
              </View>
              <View style={styles.cardText}>
                <Text style={styles.cardTitle} numberOfLines={1} testID="category-card-title">
                  {d.title()}
                </Text>
                <Text style={styles.rowSub} numberOfLines={1}>
                  {line}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={16} color={colors.textSecondary} />
            </Pressable>
          );
        })}
      </View>
      {header('local-fire-department', texts.select('Popular Searches', '大家都在搜'))}
      {hotLoading && hotTools.length === 0 ? (
        <View style={styles.hotSpinner}>
          <LoadingSpinner color={colors.accent} />
        </View>
      ) : visibleHotSearchItems(hotTools).length === 0 ? (
        <View style={styles.hotEmpty}>
          <Text style={styles.rowSub}>{texts.select('Loading popular tools', '热门工具加载中')}</Text>
        </View>
      ) : (
        <View style={styles.listCard}>{visibleHotSearchItems(hotTools).map((t, i) => row(t, i, i + 1))}</View>
      )}
    </ScrollView>
  );

  const searchState = loading ? (
    <View style={styles.center} testID="search-loading">
      <LoadingSpinner color={colors.accent} />
    </View>
  ) : results.length === 0 && failed ? (
    // No answer is no verdict on matches: neither the empty view nor the request wall.
    <View style={styles.center} testID="search-failed">
      <View style={styles.emptyCircle}>
        <MaterialIcons name="cloud-off" size={44} color={colors.textSecondary} />
      </View>
      <Text style={styles.emptyTitle}>{texts.select('Network request failed', '网络请求失败')}</Text>
    </View>
  ) : results.length === 0 ? (
    <View style={styles.center} testID="search-empty">
      <View style={styles.emptyCircle}>
        <MaterialIcons name="search-off" size={44} color={colors.textSecondary} />
      </View>
      <Text style={styles.emptyTitle}>{texts.select('No matching tools found', '没有找到相关工具')}</Text>
      <Text style={styles.rowSub}>{texts.select('Try a shorter keyword, or submit a tool request', '试试缩短关键词，或提交你需要的工具')}</Text>
      <Pressable accessibilityRole="button" onPress={() => void pushPage('/feedback')} style={styles.request} testID="submit-request">
        <MaterialIcons name="add" size={18} color={colors.accent} />
        <Text style={styles.requestText}>{texts.select('Submit request', '提交需求')}</Text>
      </Pressable>
    </View>
  ) : (
    <ScrollView contentContainerStyle={styles.content} testID="search-results">
      {header(
        null,
        texts.select('Search Results', '搜索结果'),
        <Text style={styles.count} testID="search-count">
          {texts.select(`${results.length} found`, `共 ${results.length} 个`)}
        </Text>,
      )}
      <View style={styles.listCard}>{results.map((t, i) => row(t, i))}</View>
    </ScrollView>
  );

  return (
    <CorePageBackground style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.fill} testID="search-main-page">
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.select('Back', '返回')}
          onPress={() => canGoBack() && goBack()}
          style={styles.back}
          testID="search-main-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.topTitle}>{texts.select('Search Tools', '搜索工具')}</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={colors.textSecondary} />
        <TextInput
          ref={input}
          value={text}
          onChangeText={(t) => search.setText(t)}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder={mainSearchHint(toolCount)}
          placeholderTextColor={colors.textSecondary}
          style={styles.input}
          numberOfLines={1}
          testID="search-input"
        />
        {text ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Clear search', '清除搜索内容')}
            onPress={() => search.setText('')}
            testID="search-clear"
          >
            <MaterialIcons name="cancel" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <FadeBetween stateKey={searching ? 'search' : 'discovery'}>{searching ? searchState : discovery}</FadeBetween>
      </View>
    </CorePageBackground>
  );
}

export default SearchMainPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  topBar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  topTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.text },
  field: {
    height: 54,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 16,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, marginHorizontal: 8, fontSize: 15, color: colors.text },
  content: { padding: 16, paddingBottom: 32 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 10 },
  sectionTitle: { flex: 1, marginLeft: 6, fontSize: 16, fontWeight: '700', color: colors.text },
  clear: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  clearText: { marginLeft: 2, color: colors.textSecondary, fontSize: 13 },
  count: { color: colors.textSecondary, fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  historyChip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 999, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: colors.border },
  historyText: { color: colors.text, fontSize: 13, maxWidth: 160 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Two cards a row whatever the width: each takes half of what the 10 px gap leaves.
  card: {
    flexBasis: '40%',
    flexGrow: 1,
    height: 74,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Half-width cards leave the text little room: the longest English title ("Calculators") must still fit.
  cardText: { flex: 1, marginLeft: 10, marginRight: 2 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: colors.text },
  cardIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  hotSpinner: { height: 160, alignItems: 'center', justifyContent: 'center' },
  hotEmpty: { height: 90, alignItems: 'center', justifyContent: 'center' },
  listCard: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 12 },
  toolRow: { minHeight: 62, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rank: { width: 24, fontWeight: '700', fontSize: 15 },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  rowSub: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  usage: { fontSize: 12, color: colors.textSecondary, marginRight: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyCircle: { width: 104, height: 104, borderRadius: 52, backgroundColor: '#EEF1FA', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 16, fontSize: 16, fontWeight: '600', color: colors.text },
  request: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  requestText: { marginLeft: 4, color: colors.accent, fontWeight: '600' },
});
