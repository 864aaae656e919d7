/*
 * Shows the tools recorded on this device and lets the user reopen one or clear the record. The
 * tools live in local state, filled by loadRecentTools on mount, on a pull and after an opened
 * tool closes, because opening can change the order. A mounted ref is checked after the waits, so
 * work that ends after leaving changes nothing on screen. The callbacks down to the card are kept
 * stable, which is what makes the card's memo effective. One list serves the loading, empty and
 * filled states.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Tool } from '../backend/Tool';
import { AppStrings } from '../kit/texts/AppStrings';
import { AppTopBar } from '../kit/page/AppTopBar';
import { showConfirmDialog } from '../kit/dialogs/DialogHost';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { CorePageBackground, CoreToolIcon, openCoreTool, toolKey, usePullToRefresh } from './catalogPageKit';
import { catalogServices } from './catalogServices';
import { GradientFill } from './GradientFill';
import { toolSubtitle } from './toolSubtitle';
import { colors } from '../kit/theme/tokens';
import { type AppStringsOf, useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/** The subtitle line of a recent tool. */
export function recentToolSubtitle(tool: Tool, texts: Pick<AppStringsOf, 'select'> = AppStrings): string {
  // The tap hint goes in as the second argument, and a tool with only an id, title and slug ends
  // up showing it. A card passes the strings from its hook, while other callers can rely on the
  // AppStrings default.
  return toolSubtitle(tool, texts.select('Tap to use again', '点击再次使用'));
}

// The record has no cap, so the cards are a virtualised list; a card re-renders only for its own tool.
const RecentToolCard = React.memo(function RecentToolCard({ tool, onOpen }: { tool: Tool; onOpen: (tool: Tool) => void }): React.JSX.Element {
  // The hook has to be called inside the card. A language switch leaves tool and onOpen unchanged,
  // so memo would skip the card and keep the old text if the strings were read only by the page.
  const texts = useAppStrings();
  return (
    <View style={styles.cardWrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tool.title ?? ''}
        testID="recent-tool"
        onPress={() => onOpen(tool)}
        style={styles.card}
      >
        <View style={styles.iconBox}>
          <CoreToolIcon tool={tool} size={42} radius={11} />
        </View>
        <View style={styles.cardText}>
          <Text numberOfLines={1} style={styles.cardTitle}>
            {tool.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.cardSubtitle}>
            {recentToolSubtitle(tool, texts)}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
});

/**
 * The gradient comes first so that it lies behind the icon and text, and overflow "hidden" in the
 * notice style cuts it to the rounded corners.
 */
function LocalNotice(): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.notice}>
      <GradientFill colors={['#ECEEFF', '#F4F8FF']} direction="horizontal" />
      <View style={styles.noticeIcon}>
        <MaterialIcons name="phone-android" size={24} color={colors.accent} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.noticeTitle}>{texts.select('Stored only on this device', '仅保存在当前设备')}</Text>
        <Text style={styles.noticeText}>
          {texts.select('Records are neither uploaded nor synced to other devices', '记录不会上传到服务器，也不会同步到其他设备')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Defined outside the page so its identity stays the same between renders; a component created
 * inside would be remounted on each one. As a separator it sits between cards, not after the last.
 */
const CardGap = () => <View style={styles.space10} />;

/** The tools opened on this device, newest first. */
export function RecentToolsPage(): React.JSX.Element {
  const texts = useAppStrings();
  // loadRecentTools and the effect below depend on this object, so a different instance on a later
  // render starts another load.
  const services = catalogServices();
  const [tools, setTools] = useState<Tool[]>([]);
  // Starts as true so the first render shows the spinner and not the "No recent tools" note.
  // Nothing sets it back to true, so later reads leave the cards on screen.
  const [loading, setLoading] = useState(true);
  // A ref, because async code must see the current value after an await. State would give it the
  // value captured when the function was created.
  const mounted = useRef(true);

  // A failed read is treated as an empty record, so the user gets the empty view and not an error.
  // This applies to later reads too: a failure then replaces the cards with that view.
  const loadRecentTools = useCallback(async () => {
    let list: Tool[] = [];
    try {
      list = await services.getRecentTools();
    } catch {
      list = [];
    }
    // Checked after the await, since the page may have been left during the read.
    if (!mounted.current) return;
    setTools(list);
    setLoading(false);
  }, [services]);

  // The ref is set to true here and not just at creation, because the cleanup sets it to false and
  // the effect can run again when loadRecentTools changes. Without this line, the later load would
  // be thrown away.
  useEffect(() => {
    mounted.current = true;
    void loadRecentTools();
    return () => {
      mounted.current = false;
    };
  }, [loadRecentTools]);

  // Waits for openCoreTool to finish, then reads again. With 1, 2, 3 on screen, opening 3 can
  // bring back 3, 1, 2. The mounted check avoids a read for a page that has gone.
  const openTool = useCallback(
    (tool: Tool) => {
      void (async () => {
        await openCoreTool(tool);
        if (mounted.current) await loadRecentTools();
      })();
    },
    [loadRecentTools],
  );

  // Depends only on openTool, so the cards receive the same onOpen after a reload, and a card
  // whose tool object is also the same skips its render.
  const renderItem = useCallback(({ item }: { item: Tool }) => <RecentToolCard tool={item} onOpen={openTool} />, [openTool]);

  const confirmClear = async () => {
    const ok = await showConfirmDialog({
      title: texts.select('Clear recent', '清空最近使用'),
      content: texts.select(
        'This will delete all recent tool records from this device and cannot be undone.',
        '将删除当前设备上的全部最近使用记录，此操作无法撤销。',
      ),
      confirmText: texts.select('Clear', '清空'),
      cancelText: texts.select('Cancel', '取消'),
      confirmFill: '#E5484D',
    });
    // Only an explicit true goes on to delete; closing the dialog with another result leaves the
    // record alone.
    if (ok !== true) return;
    // The stored record goes first and the screen follows, so the list is never emptied ahead of
    // the deletion. If the page was left meanwhile, the deletion stands but no message appears.
    await services.clearRecentTools();
    if (!mounted.current) return;
    setTools([]);
    showSnackBar(texts.select('Recent tool records cleared', '最近使用记录已清空'));
  };

  // Pulling uses the same loader as mounting. Since loading stays false, the cards remain visible
  // under the refresh indicator.
  const { refreshing, refresh } = usePullToRefresh(() => loadRecentTools());

  // The Clear button appears only once loading is over and there is something to clear. The list
  // stays mounted without tools as well, so pull-to-refresh also works on the empty view.
  // ListEmptyComponent covers two cases, the spinner before the first read and the note after it,
  // and passing an empty array while loading is what brings up the spinner.
  return (
    <View style={styles.page} testID="recent-tools-page">
      <AppTopBar
        title={texts.select('Recently Used', '最近使用')}
        backgroundColor={colors.pageBackground}
        right={
          !loading && tools.length > 0 ? (
            <Pressable accessibilityRole="button" testID="recent-clear" onPress={() => void confirmClear()} style={styles.clear}>
              <Text style={styles.clearText}>{texts.select('Clear', '清空')}</Text>
            </Pressable>
          ) : null
        }
      />
      <CorePageBackground>
        <FlashList
          data={loading ? [] : tools}
          keyExtractor={toolKey}
          renderItem={renderItem}
          ItemSeparatorComponent={CardGap}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.accent]} tintColor={colors.accent} />}
          ListHeaderComponent={
            <View>
              <LocalNotice />
              {!loading && tools.length > 0 ? <View style={styles.space14} /> : null}
            </View>
          }
          ListFooterComponent={!loading && tools.length > 0 ? <View style={styles.space28} /> : null}
          ListEmptyComponent={
            loading ? (
              <View style={styles.center}>
                <LoadingSpinner color={colors.accent} />
              </View>
            ) : (
              <View style={[styles.center, { paddingHorizontal: 24, paddingTop: 36, paddingBottom: 100 }]} testID="recent-empty">
                <View style={styles.emptyCircle}>
                  <MaterialIcons name="history" size={39} color={colors.accent} />
                </View>
                <Text style={styles.emptyTitle}>{texts.select('No recent tools', '暂无最近使用')}</Text>
                <Text style={styles.emptyText}>{texts.select('Tools you use will automatically appear here', '使用过的工具会自动出现在这里')}</Text>
              </View>
            )
          }
        />
      </CorePageBackground>
    </View>
  );
}

export default RecentToolsPage;

/**
 * flexGrow on listContent lets the content fill the screen when there are few or no cards, which
 * gives the centred spinner and empty note room to centre in. The side margin sits on cardWrap, so
 * the card itself needs no width. The emptyCircle radius of 39 is half of 78, which makes it
 * round.
 */
const styles = StyleSheet.create({
  cardText: { flex: 1, marginLeft: 13 },
  space10: { height: 10 },
  listContent: { flexGrow: 1 },
  space14: { height: 14 },
  space28: { height: 28 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  clear: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  clearText: { color: '#E5484D', fontSize: 15 },
  notice: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#DCE3FF',
    backgroundColor: '#F0F2FF',
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  noticeIcon: { width: 44, height: 44, borderRadius: 13, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  noticeText: { marginTop: 3, color: colors.textSecondary, fontSize: 12, lineHeight: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: { width: 78, height: 78, borderRadius: 39, backgroundColor: '#ECEEFF', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 16, color: colors.text, fontSize: 17, fontWeight: '600' },
  emptyText: { marginTop: 6, color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  cardWrap: { paddingHorizontal: 16 },
  card: {
    minHeight: 84,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    paddingLeft: 14,
    paddingRight: 12,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: { width: 56, height: 56, borderRadius: 15, backgroundColor: '#F7F9FF', alignItems: 'center', justifyContent: 'center' },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '600' },
  cardSubtitle: { marginTop: 5, color: colors.textSecondary, fontSize: 12 },
});
