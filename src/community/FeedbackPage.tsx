/*
 * Draws the request wall as one scrolling list over a FeedbackWallModel that holds all of its
 * state. The page creates the model, loads it on mount and disposes of it on unmount; taps, typing
 * and scrolling call model methods, and the resulting state comes back through the store hook to
 * redraw the page. Search and filters are the list's header, so they scroll with the cards. When
 * there are no cards, the list's empty slot shows a skeleton, a failure or an invitation to post.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonObject } from '../backend/json/JsonReader';
import { AppLoadingSkeleton, AppSkeletonType } from '../kit/elements/AppLoadingSkeleton';
import { CorePageBackground } from '../kit/elements/CorePageBackground';
import { MaterialIcons } from '../kit/elements/Icons';
import { colors } from '../kit/theme/tokens';
import { canGoBack, goBack } from '../kit/navigation/AppNavigation';
import { useStoreState } from '../kit/page/PageModel';
import { usePullToRefresh } from '../kit/page/usePullToRefresh';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { pageServices } from './communityServices';
import { FeedbackWallModel, wallContent, type WallSort, type WallState } from './FeedbackWallModel';
import { friendlyTime } from './friendlyTime';
import { Badge, EmptyState, Pill, RequestColors, scrollPosition, toggleButtonProps } from './requestElements';
import { RequestLabels } from './RequestLabels';
import { RequestRecord } from './RequestRecord';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * Kept outside the component so the skeleton gets the same object on each render.
 */
const SKELETON_PADDING = { top: 16, right: 16, bottom: 16, left: 16 };

/**
 * The voting flag is a plain boolean rather than the model's whole set, so the memo can compare
 * it. When id 1 joins the set, only that card's flag turns from false to true and the others skip
 * the redraw.
 */
type CardProps = { card: JsonObject; voting: boolean; model: FeedbackWallModel };

// A card redraws only when its own request or its vote's progress changes.
const RequestCard = React.memo(function RequestCard({ card, voting, model }: CardProps): React.JSX.Element {
  // This hook lets a language switch reach the card even though none of its props change; without
  // it the memo would keep the old labels.
  const texts = useAppStrings();
  // Turns the raw record into values ready to show, with fallbacks: a vote count of "0" shows as 0
  // and a missing author as the app's user. The raw record, not this result, is what goes back to
  // the model for voting and opening.
  const c = RequestRecord.wallCard(card);
  // An unknown type still gets a badge: "mystery" reads "Other".
  const type = RequestLabels.wallType(c.type);
  // A missing status reads "Under review", so both badges are drawn on such a card too.
  const status = RequestLabels.wallStatus(c.status);
  // Worked out while drawing, so the wording stays as it is until the card next redraws. A time
  // that cannot be read gives "Just now".
  const time = friendlyTime(c.createdAt);
  // The vote tile and the card body are siblings, not nested, so a vote does not also open the
  // request. The busy mark only reports progress to accessibility services; it does not disable
  // the tile, and a press during a vote still reaches the model.
  return (
    <View style={styles.card} testID="wall-card">
      <Pressable
        {...toggleButtonProps(c.hasVoted)}
        accessibilityLabel={`${texts.select('Vote', '投票')} ${c.voteCount}`}
        aria-busy={voting}
        onPress={() => void model.vote(card)}
        style={[styles.vote, c.hasVoted ? styles.voted : null]}
        testID="wall-vote"
      >
        <MaterialIcons name="arrow-upward" size={18} color={c.hasVoted ? colors.onPrimary : RequestColors.primary} />
        <Text style={[styles.voteCount, c.hasVoted ? styles.votedText : null]} testID="wall-vote-count">
          {String(c.voteCount)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => model.open(card)}
        style={styles.cardBody}
        testID="wall-card-open"
      >
        <View style={styles.badges}>
          <Badge label={type.label} color={type.color} />
          <Badge label={status.label} color={status.color} />
        </View>
        <Text style={styles.title} numberOfLines={2} testID="wall-card-title">
          {c.title}
        </Text>
        {c.description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {c.description}
          </Text>
        ) : null}
        <View style={styles.byline}>
          <MaterialIcons name="person-outline" size={14} color={RequestColors.secondary} />
          <Text style={styles.bylineText} numberOfLines={1}>
            {`${c.nickname} · ${time}`}
          </Text>
          <MaterialIcons name="chevron-right" size={18} color={RequestColors.secondary} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Holds no state of its own: each control shows a value from the model's state and reports changes
 * back. The search field is controlled, so setKeyword has to put the typed text into the state at
 * once, or the field would jump back to the old text.
 */
function Controls({ state, model }: { state: WallState; model: FeedbackWallModel }): React.JSX.Element {
  const texts = useAppStrings();
  // Built on each render so the labels follow the language. The keys are what the model compares
  // and stores, so they must stay independent of it.
  const sorts: { key: WallSort; label: string; icon: 'local-fire-department' | 'schedule' }[] = [
    { key: 'hot', label: texts.select('Popular', '最热'), icon: 'local-fire-department' },
    { key: 'new', label: texts.select('Latest', '最新'), icon: 'schedule' },
  ];
  // Serves as placeholder and accessibility label. The placeholder disappears once text is typed,
  // while the label still names the field.
  const hint = texts.select('Search requests, issues, or ideas', '搜索需求、问题或建议');
  // Type and order each allow one choice, because a pill is selected only when its key equals the
  // one in the state; "My Requests" is an independent switch. The clear button tests for an empty
  // string, so a single space already brings it up. The texts after the total carry their own
  // leading space: 57 gives "57 total".
  return (
    <View style={styles.controls}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={RequestColors.secondary} />
        <TextInput
          value={state.keyword}
          onChangeText={(text) => model.setKeyword(text)}
          placeholder={hint}
          accessibilityLabel={hint}
          returnKeyType="search"
          style={styles.searchInput}
          testID="wall-search"
        />
        {state.keyword !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Clear search', '清除搜索')}
            onPress={() => model.clearKeyword()}
            hitSlop={8}
            testID="wall-search-clear"
          >
            <MaterialIcons name="close" size={18} color={RequestColors.secondary} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel={texts.select('Request type', '需求类型')}
      >
        {RequestLabels.wallTypeFilters().map((t) => (
          <Pill key={t.key} role="radio" label={t.label} selected={state.type === t.key} onPress={() => model.selectType(t.key)} testID={`wall-type-${t.key}`} />
        ))}
      </ScrollView>
      <View style={styles.sortRow}>
        <View style={styles.sorts} accessibilityRole="radiogroup" accessibilityLabel={texts.select('Order', '排序')}>
          {sorts.map((s) => (
            <Pill key={s.key} role="radio" icon={s.icon} label={s.label} selected={state.sort === s.key} onPress={() => model.selectSort(s.key)} testID={`wall-sort-${s.key}`} />
          ))}
        </View>
        <Pill
          role="toggle"
          icon="person"
          label={texts.select('My Requests', '我的需求')}
          selected={state.mineOnly}
          onPress={() => void model.toggleMine()}
          testID="wall-mine"
        />
        <Text style={styles.total} testID="wall-total">
          {`${state.total}${texts.select(' total', ' 条')}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Sits in the list's empty slot, so it is on screen only while there are no cards. A failure that
 * happens with cards already loaded is therefore not drawn here.
 */
function Content({ state, model }: { state: WallState; model: FeedbackWallModel }): React.JSX.Element | null {
  const texts = useAppStrings();
  switch (wallContent(state)) {
    // The skeleton gets a fixed height of 360 from its wrapper, so it does not depend on how much
    // room the list's empty slot offers.
    case 'skeleton':
      return (
        <View style={styles.area} testID="wall-skeleton">
          <AppLoadingSkeleton type={AppSkeletonType.list} padding={SKELETON_PADDING} />
        </View>
      );
    // The model supplies the message in its state; the fallback to an empty string covers the null
    // its type allows. Reload runs the same load as opening the page.
    case 'error':
      return (
        <EmptyState
          icon="cloud-off"
          title={state.error ?? ''}
          buttonLabel={texts.select('Reload', '重新加载')}
          onPress={() => void model.load()}
          testID="wall-error"
        />
      );
    // Only the "My Requests" switch changes the title. A search or a type filter without hits
    // therefore reads "No matching requests", just as an empty wall does. The button goes the same
    // way as Post in the header.
    case 'empty':
      return (
        <EmptyState
          icon="lightbulb-outline"
          title={
            state.mineOnly
              ? texts.select('You have not posted any requests', '你还没有发布需求')
              : texts.select('No matching requests', '还没有相关需求')
          }
          subtitle={texts.select('Share your idea. We read every suggestion.', '说出你的想法，我们会认真阅读每一条建议')}
          buttonLabel={texts.select('Post your first request', '发布第一条需求')}
          onPress={() => void model.publish()}
          testID="wall-empty"
        />
      );
    // Any other result draws nothing, leaving just the controls and the footer.
    default:
      return null;
  }
}

/** The public wall of requests for new tools, with search, filters, votes and a way to post. */
export function FeedbackPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The function form builds the model once per mounted page, not on each render. The services are
  // fetched at that moment, so replacing them later does not affect a page that is already open.
  const [model] = useState(() => new FeedbackWallModel(pageServices()));
  // Subscribes the page to the model, so each new state redraws the page; the memoised cards keep
  // that affordable.
  const state = useStoreState(model);
  const insets = useSafeAreaInsets();
  // Pulling down runs the same load as the first one, with the pull indicator driven by this hook
  // instead of the model's state.
  const { refreshing, refresh } = usePullToRefresh(() => model.load());

  // The model never changes during the page's life, so this loads once on mount and disposes once
  // on unmount. The load is not awaited, as its outcome arrives through the model's state.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  // Depends on the voting set, so each card gets its current flag. The set is also passed to the
  // list as extra data, because the list does not redraw visible rows when only something outside
  // its items changes. A record without a readable id is looked up as 0.
  const renderItem = useCallback(
    ({ item }: { item: JsonObject }) => <RequestCard card={item} voting={state.voting.has(RequestRecord.id(item.id) ?? 0)} model={model} />,
    [model, state.voting],
  );

  // Row keys join id and index, so repeated or missing ids still give distinct keys: id 7 at index
  // 3 is "7-3", and no id there is "x-3". The controls are passed as an element, not as an inline
  // component, which would be a new type on each render and would remount the search field, losing
  // its focus. Scroll positions go to the model, whose loadingMore flag shows the footer spinner.
  return (
    <CorePageBackground>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]} testID="feedback-page">
        {canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel={texts.select('Back', '返回')} onPress={goBack} hitSlop={8} style={styles.back} testID="wall-back">
            <MaterialIcons name="arrow-back" size={24} color={RequestColors.text} />
          </Pressable>
        ) : null}
        <View style={styles.headerText}>
          <Text style={styles.pageTitle} accessibilityRole="header">
            {texts.select('Help & Feedback', '帮助反馈')}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {texts.select('Ideas · Help us make Morlix better', '需求墙 · 一起把摩立思做得更好')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.select('Post', '发布需求')}
          onPress={() => void model.publish()}
          style={styles.post}
          testID="wall-post"
        >
          <MaterialIcons name="add" size={18} color={colors.onPrimary} />
          <Text style={styles.postText}>{texts.select('Post', '发布需求')}</Text>
        </Pressable>
      </View>
      <FlashList
        data={state.items}
        keyExtractor={(item, index) => `${RequestRecord.id(item.id) ?? 'x'}-${index}`}
        renderItem={renderItem}
        extraData={state.voting}
        ListHeaderComponent={<Controls state={state} model={model} />}
        ListEmptyComponent={<Content state={state} model={model} />}
        ListFooterComponent={
          <View style={styles.footer}>
            {state.loadingMore ? <LoadingSpinner size="small" color={RequestColors.primary} testID="wall-loading-more" /> : null}
          </View>
        }
        onScroll={(e) => model.onScroll(...scrollPosition(e))}
        scrollEventThrottle={16}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.list}
        testID="wall-list"
      />
    </CorePageBackground>
  );
}

/**
 * The footer keeps its minimum height of 72 with or without the spinner, so the end of the list
 * does not jump as more requests load. The chips row must not grow, since a ScrollView otherwise
 * takes spare height, and the automatic left margin pushes the total to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 4 },
  pageTitle: { fontSize: 20, fontWeight: '700', color: RequestColors.text },
  subtitle: { marginTop: 2, fontSize: 12, color: RequestColors.secondary },
  post: { flexDirection: 'row', alignItems: 'center', backgroundColor: RequestColors.primary, borderRadius: 18, paddingHorizontal: 12, height: 36 },
  postText: { marginLeft: 2, color: colors.onPrimary, fontSize: 14, fontWeight: '600' },
  list: { paddingHorizontal: 16 },
  controls: { paddingTop: 4, paddingBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: RequestColors.border,
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 14, color: RequestColors.text },
  chips: { marginTop: 12, flexGrow: 0 },
  sortRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  sorts: { flexDirection: 'row' },
  total: { marginLeft: 'auto', fontSize: 12, color: RequestColors.secondary },
  area: { height: 360 },
  card: {
    flexDirection: 'row',
    backgroundColor: RequestColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: RequestColors.border,
    padding: 12,
    marginBottom: 12,
  },
  vote: {
    width: 48,
    height: 56,
    borderRadius: 12,
    backgroundColor: RequestColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voted: { backgroundColor: RequestColors.primary },
  voteCount: { marginTop: 2, fontSize: 14, fontWeight: '700', color: RequestColors.primary },
  votedText: { color: colors.onPrimary },
  cardBody: { flex: 1, marginLeft: 12 },
  badges: { flexDirection: 'row', marginBottom: 6 },
  title: { fontSize: 15, fontWeight: '700', color: RequestColors.text, lineHeight: 21 },
  description: { marginTop: 4, fontSize: 13, color: RequestColors.secondary, lineHeight: 19 },
  byline: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  bylineText: { flex: 1, marginLeft: 4, fontSize: 12, color: RequestColors.secondary },
  footer: { minHeight: 72, alignItems: 'center', paddingTop: 8 },
});
