/*
 * Shows the saved tools as a two-column virtualised list between a summary and a row of
 * recommendations, or a sign-in prompt when there is no session. The data lives in one
 * FavoritesModel per mounted page: useStoreState feeds its state into the render, and the handlers
 * call back into the model. The page loads on mount and again after a sign-in, a pull, an opened
 * tool or a return from a page above. Work that waits on a sheet or on another page checks
 * model.mounted before it touches the model again.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { FavoriteToolBean } from '../backend/FavoriteToolBean';
import type { Tool } from '../backend/Tool';
import { AppTopBar } from '../kit/page/AppTopBar';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { AppLoadingSkeleton, CorePageBackground, CoreToolIcon, insetsOf, toolKey, trimmedSlug, usePullToRefresh } from './catalogPageKit';
import { catalogServices } from './catalogServices';
import { favoriteDescription, FavoritesModel } from './lists/FavoritesModel';
import { useStoreState } from '../kit/page/PageModel';
import { openTool as openToolPage } from '../runner/openTool';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { AppStrings } from '../kit/texts/AppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

// One cell of the two-column grid. It re-renders only for its own favourite or its own removal.
const FavoriteCard = React.memo(function FavoriteCard({
  favorite,
  removing,
  onOpen,
  onRemove,
}: {
  /**
   * React.memo compares props by identity, so a new object for the same tool draws the card again.
   */
  favorite: FavoriteToolBean;
  removing: boolean;
  /**
   * Both handlers must keep their identity between renders, which is why the page builds them with
   * useCallback. An inline function here would redraw each mounted card on each change of state.
   */
  onOpen: (tool: Tool) => void;
  onRemove: (favorite: FavoriteToolBean) => void;
}): React.JSX.Element {
  const texts = useAppStrings();
  const tool = favorite.tool;
  const label = texts.select('Remove from favorites', '移除收藏');
  // Two pressables are nested: the heart, while enabled, takes its own press, so removing a
  // favourite does not open the tool as well.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tool.title ?? ''} testID="favorite-card" onPress={() => onOpen(tool)} style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardIcon}>
          <CoreToolIcon tool={tool} size={38} radius={10} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="favorite-remove"
          disabled={removing}
          onPress={() => onRemove(favorite)}
          style={styles.remove}
        >
          {removing ? <LoadingSpinner size={18} color="#7657F5" /> : <MaterialIcons name="favorite" size={22} color="#7657F5" />}
        </Pressable>
      </View>
      <Text numberOfLines={1} style={styles.cardTitle}>
        {tool.title ?? ''}
      </Text>
      <Text numberOfLines={2} style={styles.cardDesc}>
        {favoriteDescription(tool)}
      </Text>
    </Pressable>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render. The key comes
 * from the tool inside the favourite, not from the favourite record.
 */
const favoriteKey = (f: FavoriteToolBean, i: number) => toolKey(f.tool, i);

/** The user's saved tools, with recommendations; reloads whenever a page above it closes. */
export function FavoritesPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The empty dependency list ties one model to the page's lifetime. The services are read at that
  // moment, so replacing them later does not reach a model that already exists.
  const model = useMemo(() => new FavoritesModel(catalogServices()), []);
  const state = useStoreState(model);
  const navigation = useNavigation();
  // Width of the recommendations block, reported by its onLayout; it is 0 until the first layout.
  const [width, setWidth] = useState(0);

  // The first load is the only one that passes false; the later ones all pass true. The cleanup
  // disposes the model, and that is what the model.mounted checks in the handlers guard against.
  useEffect(() => {
    void model.loadPage(false);
    return () => model.dispose();
  }, [model]);

  // A page pushed above this one was closed: show the server's list again. Dialogs and sheets are
  // not pages, so they do not count.
  useEffect(() => {
    // Remembers that the page lost focus. A focus event with no blur before it is ignored, so
    // first showing the page does not add a second load to the one on mount. Clearing the flag on
    // focus gives one reload for each time the page was left.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void model.loadPage(true);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, model]);

  // Shared by the favourite cards and the recommendation tiles. It depends on the model alone and
  // so stays the same function for the page's lifetime, as the memoised cards need.
  const openTool = useCallback(
    (tool: Tool) => {
      // A slug of blanks only, such as '  ', counts as missing: the user gets a message and no
      // page opens. ' s1 ' opens as 's1'.
      const slug = trimmedSlug(tool);
      if (!slug) {
        showSnackBar(AppStrings.select('Tool information is incomplete', '工具信息不完整'));
        return;
      }
      void (async () => {
        await openToolPage(slug);
        // The favourite may have been changed on the tool's page, so the list is loaded again once
        // openToolPage settles. This page can be gone by then, hence the check.
        if (model.mounted) await model.loadPage(true);
      })();
    },
    [model],
  );

  // Drops the promise, so the card gets a plain handler and does not wait for the outcome;
  // progress comes back through state.removing.
  const removeFavorite = useCallback((favorite: FavoriteToolBean) => void model.removeFavorite(favorite), [model]);

  // The removing set reaches the cells as the list's extra data: a removal redraws the cells'
  // wrappers, and only the card whose own state changed draws again.
  const renderFavorite = useCallback(
    ({ item, index, extraData }: ListRenderItemInfo<FavoriteToolBean>) => {
      // With 2 in the set, only the card of tool 2 gets true. A tool without an id cannot be in
      // the set and never shows as being removed. The cast is needed because the list hands
      // extraData on without its type.
      const removing = item.tool.id != null && (extraData as ReadonlySet<number>).has(item.tool.id);
      // Even positions form the left column and odd ones the right; 5 of inner padding on each
      // side makes a gap of 10. From position 2 on, a cell also has 10 of space above it.
      // cellBelow comes last in the array so that its height replaces the one from cell.
      return (
        <View style={[styles.cell, index % 2 === 0 ? styles.cellLeft : styles.cellRight, index >= 2 && styles.cellBelow]}>
          <FavoriteCard favorite={item} removing={removing} onOpen={openTool} onRemove={removeFavorite} />
        </View>
      );
    },
    [openTool, removeFavorite],
  );

  // Only a strict true loads the page again; after any other answer the prompt stays as it is. The
  // services are asked for at the press, not taken from the model. The page may have closed while
  // the sheet was open, so mounted is checked after the wait.
  const login = async () => {
    const signedIn = await catalogServices().signIn();
    if (signedIn === true && model.mounted) await model.loadPage(true);
  };

  const { refreshing, refresh } = usePullToRefresh(() => model.loadPage(true));

  const title = texts.select('My Favorites', '我的收藏');
  // The prompt waits until loading has ended. During a load the normal page with its skeleton is
  // shown, even while signedIn is false. This early return has to stay below all the hooks, since
  // React needs the same hooks to run on each render.
  if (!state.signedIn && !state.loading) {
    return (
      <View style={styles.page} testID="favorites-page">
        <AppTopBar title={title} />
        <CorePageBackground>
          <View style={styles.prompt} testID="favorites-sign-in">
            <View style={styles.promptCircle}>
              <MaterialIcons name="favorite-border" size={36} color={colors.accent} />
            </View>
            <Text style={styles.promptText}>{texts.select('Please sign in to view your favorites', '请先登录以查看收藏')}</Text>
            <Pressable accessibilityRole="button" testID="favorites-sign-in-button" onPress={() => void login()} style={styles.promptButton}>
              <Text style={styles.promptButtonText}>{texts.select('Sign in now', '立即登录')}</Text>
            </Pressable>
          </View>
        </CorePageBackground>
      </View>
    );
  }

  // Three tiles to a row with two gaps of 10 between them: a width of 380 gives (380 - 20) / 3 =
  // 120, and the tile height is then 120 / 0.88, about 136. Before the first layout the tiles are
  // 100 wide.
  const recWidth = width > 0 ? (width - 20) / 3 : 100;
  // Counts the favourites held in state, not the rows given to the list. The list gets no rows
  // during a load, while this number goes on showing what the state holds.
  const count = state.favorites.length;
  const summary = (
    <View style={styles.summaryWrap}>
      <View style={styles.summary}>
        <View style={styles.summaryIcon}>
          <MaterialIcons name="favorite" size={24} color="#7657F5" />
        </View>
        <View style={styles.recText}>
          <Text style={styles.summaryCount} testID="favorites-count">
            {texts.select(`${count} saved tools`, `已收藏 ${count} 个工具`)}
          </Text>
          <Text style={styles.summaryText}>{texts.select('Keep useful tools close and open them quickly', '把常用工具留在身边，随时快速打开')}</Text>
        </View>
      </View>
    </View>
  );
  // The list shows this whenever it has no rows, which is the case during each load as well as for
  // a user with no favourites. The loading flag tells the two apart, so the empty text does not
  // appear before the answer is in.
  const noFavorites = state.loading ? (
    <View style={styles.recSkeleton}>
      <AppLoadingSkeleton type="grid" padding={insetsOf(0)} />
    </View>
  ) : (
    <View style={styles.emptyCard} testID="favorites-empty">
      <MaterialIcons name="bookmark-border" size={32} color={colors.accent} />
      <Text style={styles.emptyTitle}>{texts.select('No saved tools yet', '还没有收藏工具')}</Text>
      <Text style={styles.emptyText}>
        {texts.select('Explore your recommendations below and save the tools you like', '先看看下面为你推荐的工具，喜欢就收藏起来')}
      </Text>
    </View>
  );
  // The skeleton appears only when there is nothing to show yet. Asking for other recommendations
  // keeps the present tiles in place, with a spinner in the button, which is disabled so that a
  // second request cannot start from it. An empty result after loading gets a text of its own.
  const recommendations = (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.recHeader}>
        <View style={styles.fill}>
          <Text style={styles.recTitle}>{texts.select('You May Like', '猜你喜欢')}</Text>
          <Text style={styles.recSubtitle}>{texts.select('Based on the tools you save', '根据你的收藏偏好推荐')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="favorites-recommend-refresh"
          disabled={state.recommendationsLoading}
          onPress={() => void model.loadRecommendations()}
          style={styles.recRefresh}
        >
          {state.recommendationsLoading ? (
            <LoadingSpinner size={14} color={colors.accent} />
          ) : (
            <MaterialIcons name="refresh" size={18} color={colors.accent} />
          )}
          <Text style={styles.refreshText}>{texts.select('Refresh', '换一换')}</Text>
        </Pressable>
      </View>
      {state.recommendationsLoading && state.recommendations.length === 0 ? (
        <View style={styles.recRow}>
          <AppLoadingSkeleton type="grid" padding={insetsOf(0)} />
        </View>
      ) : state.recommendations.length === 0 ? (
        <View style={styles.recEmpty}>
          <Text style={styles.recEmptyText}>{texts.select('No more recommendations right now. Check back later', '暂时没有更多推荐，稍后再来看看')}</Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {state.recommendations.map((t, i) => (
            <Pressable
              key={toolKey(t, i)}
              accessibilityRole="button"
              accessibilityLabel={t.title ?? ''}
              testID="favorites-recommendation"
              onPress={() => openTool(t)}
              style={[styles.recTile, { width: recWidth, height: recWidth / 0.88 }]}
            >
              <CoreToolIcon tool={t} size={45} radius={12} />
              <Text numberOfLines={1} style={styles.recTileTitle}>
                {t.title ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
  // The favourites are the virtualised part: the summary heads them and the recommendations (six
  // at most) follow them.
  return (
    <View style={styles.page} testID="favorites-page">
      <AppTopBar title={title} />
      <CorePageBackground>
        <FlashList
          data={state.loading ? [] : state.favorites}
          extraData={state.removing}
          numColumns={2}
          keyExtractor={favoriteKey}
          renderItem={renderFavorite}
          alwaysBounceVertical
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListHeaderComponent={summary}
          ListEmptyComponent={noFavorites}
          ListFooterComponent={recommendations}
        />
      </CorePageBackground>
    </View>
  );
}

export default FavoritesPage;

/**
 * Several sizes belong together. A card is 130 high, like a cell of the first row; the rows below
 * are 140, made of 10 of padding and the same 130. Changing the card's height means changing both
 * cell heights. The grid's gap of 10 is also counted in recWidth, where two gaps make the 20 taken
 * off; a larger gap there alone would push the third tile onto the next line.
 */
const styles = StyleSheet.create({
  recText: { flex: 1, marginLeft: 12 },
  recSkeleton: { height: 250, overflow: 'hidden' },
  fill: { flex: 1 },
  refreshText: { color: colors.accent, marginLeft: 4 },
  recRow: { height: 180, overflow: 'hidden' },
  listContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  promptCircle: { width: 84, height: 84, borderRadius: 42, backgroundColor: '#ECEEFF', alignItems: 'center', justifyContent: 'center' },
  promptText: { marginTop: 16, fontSize: 15, color: colors.text },
  promptButton: { marginTop: 20, minWidth: 136, minHeight: 48, borderRadius: 24, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  promptButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  summary: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEF0FF', borderRadius: 18, padding: 16 },
  summaryIcon: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  summaryCount: { fontSize: 17, fontWeight: '700', color: colors.text },
  summaryText: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  summaryWrap: { paddingBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { height: 130 },
  cellLeft: { paddingRight: 5 },
  cellRight: { paddingLeft: 5 },
  cellBelow: { height: 140, paddingTop: 10 },
  card: { height: 130, backgroundColor: '#FFFFFF', borderRadius: 18, borderWidth: 1, borderColor: colors.border, padding: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  cardIcon: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#F5F6FF', alignItems: 'center', justifyContent: 'center' },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { marginTop: 8, fontSize: 14, fontWeight: '600', color: colors.text },
  cardDesc: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  emptyCard: { backgroundColor: '#FFFFFF', borderRadius: 18, borderWidth: 1, borderColor: colors.border, padding: 20, alignItems: 'center' },
  emptyTitle: { marginTop: 8, fontSize: 15, fontWeight: '600', color: colors.text },
  emptyText: { marginTop: 6, fontSize: 12, color: colors.textSecondary, textAlign: 'center' },
  recHeader: { marginTop: 24, marginBottom: 12, flexDirection: 'row', alignItems: 'center' },
  recTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  recSubtitle: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  recRefresh: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 8 },
  recEmpty: { height: 112, backgroundColor: '#FFFFFF', borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 12 },
  recEmptyText: { color: '#9AA0B4', fontSize: 13, textAlign: 'center' },
  recTile: { backgroundColor: '#FFFFFF', borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 6 },
  recTileTitle: { marginTop: 8, fontSize: 12, color: colors.text, textAlign: 'center' },
});
