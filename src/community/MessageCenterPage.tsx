/*
 * Draws the message centre from the state of a MessageCenterModel and sends the user's actions
 * back to it. The page creates the model, subscribes to it, starts the first load when it mounts
 * and disposes of the model when it goes away; paging, rollback and server calls are left to the
 * model. From the current state it picks one of four bodies: skeleton, error, empty state or list.
 * Scroll distances and card taps reach the model through callbacks that stay the same while the
 * model does, which lets memoised cards skip needless redraws.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { UserNotificationBean } from '../backend/UserNotificationBean';
import { AppLoadingSkeleton } from '../kit/elements/AppLoadingSkeleton';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useStoreState } from '../kit/page/PageModel';
import { usePullToRefresh } from '../kit/page/usePullToRefresh';
import {
  formatNotificationTime,
  MessageCenterModel,
  notificationCardLabel,
  notificationVisualFor,
  unreadSummaryText,
  type MessageCenterServices,
} from './MessageCenterModel';
import { messageCenterServices } from './messageCenterServices';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

const PADDING = { top: 16, right: 16, bottom: 16, left: 16 };

/**
 * Memoised on the bean and the callback. The model replaces the bean of a notification whose read
 * state changes and reuses the others, so marking one card read leaves the props of its neighbours
 * untouched. Changing a bean in place would leave the old card on screen.
 */
const NotificationCard = React.memo(function NotificationCard({
  notification,
  onOpen,
}: {
  notification: UserNotificationBean;
  onOpen: (n: UserNotificationBean) => void;
}): React.JSX.Element {
  const texts = useAppStrings();
  // The colour has to stay in six-digit hex form, because the tile appends two alpha digits to it:
  // "#3185E8" + "1F" gives "#3185E81F", the same blue at 31/255, about 12% opacity. A named or
  // rgb() colour would break that string.
  const visual = notificationVisualFor(notification.type);
  // The same blank test as in notificationCardLabel, so the visible "View" and the spoken "double
  // tap for details" appear together. A link of nothing but spaces counts as no link.
  const hasLink = (notification.actionUrl ?? '').trim() !== '';
  const unread = !notification.read;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notificationCardLabel(notification)}
      testID={`message-card-${notification.id}`}
      onPress={() => onOpen(notification)}
      style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
    >
      <View style={[styles.tile, { backgroundColor: visual.color + '1F' }]}>
        <MaterialIcons name={visual.icon} size={24} color={visual.color} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.cardTitle, unread ? styles.titleUnread : styles.titleRead]}>
            {notification.title === '' ? texts.select('Morlix notification', '摩立思通知') : notification.title}
          </Text>
          {unread ? <View style={styles.dot} testID="message-card-unread-dot" /> : null}
        </View>
        {notification.content !== '' ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.cardContent}>
            {notification.content}
          </Text>
        ) : null}
        <View style={styles.bottomLine}>
          <Text style={styles.time}>{formatNotificationTime(notification.createdAt)}</Text>
          {hasLink ? (
            <View style={styles.view}>
              <Text style={styles.viewText}>{texts.select('View', '查看详情')}</Text>
              <MaterialIcons name="chevron-right" size={16} color={colors.accent} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Shows one of two strips by the unread count. At zero there is no mark-all button, which matches
 * markAllRead returning early at that count. While marking runs, the button is disabled and shows
 * a spinner.
 */
function UnreadSummary({ count, marking, onMarkAll }: { count: number; marking: boolean; onMarkAll: () => void }): React.JSX.Element {
  const texts = useAppStrings();
  if (count === 0) {
    return (
      <View style={[styles.summary, styles.summaryDone]} testID="message-center-summary">
        <MaterialIcons name="drafts" size={22} color={colors.textSecondary} />
        <Text style={styles.summaryText}>{texts.select('You are all caught up', '消息已全部读完')}</Text>
      </View>
    );
  }
  // Held in a constant because it serves twice: as the button's text and as its accessibility
  // label. The label remains for screen readers while the spinner stands in place of the text.
  const markAll = texts.select('Mark all read', '全部已读');
  return (
    <View style={[styles.summary, styles.summaryUnread]} testID="message-center-summary">
      <MaterialIcons name="mark-email-unread" size={22} color={colors.accent} />
      <Text style={styles.summaryText}>{unreadSummaryText(count)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={markAll}
        accessibilityState={{ disabled: marking, busy: marking }}
        testID="message-center-mark-all"
        disabled={marking}
        onPress={onMarkAll}
        style={styles.markAll}
      >
        {marking ? <LoadingSpinner size={18} color={colors.accent} /> : <Text style={styles.markAllText}>{markAll}</Text>}
      </Pressable>
    </View>
  );
}

/** The signed-in user's notifications, 20 a page, with the unread summary, mark-all and clear-all. */
export function MessageCenterPage({ services }: { services?: MessageCenterServices } = {}): React.JSX.Element {
  const texts = useAppStrings();
  // The model lasts as long as the services object stays the same. A caller that passes services
  // must keep one object across renders: a different one builds a new model with an empty list,
  // and the notifications load again from page 1.
  const model = useMemo(() => new MessageCenterModel(services ?? messageCenterServices()), [services]);
  const state = useStoreState(model);

  // Runs again when the model changes: the cleanup disposes of the old model before the new one
  // starts to load. The promise can go unawaited because loadFirstPage catches a failed request
  // itself and turns it into the error state.
  useEffect(() => {
    void model.loadFirstPage();
    return () => model.dispose();
  }, [model]);

  // With cards on screen, loadFirstPage leaves loading false, so the list stays while the refresh
  // runs. From the empty state it sets loading to true, and the skeleton takes over until the
  // answer comes.
  const { refreshing, refresh } = usePullToRefresh(() => model.loadFirstPage());

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // What is left below the viewport. With content 2000 high, a viewport of 800 and an offset
      // of 1000 it is 200, within the model's 260, so the next page starts. Content shorter than
      // the viewport gives a negative number, which also counts as near the end. Repeated events
      // are harmless, since loadMore returns while a page is loading or when there are no more.
      model.handleScroll(contentSize.height - layoutMeasurement.height - contentOffset.y);
    },
    [model],
  );

  // Kept stable per model, because a new function on each render would defeat the memo on
  // NotificationCard. A second tap on a card that is still opening is ignored by the model, not
  // here.
  const open = useCallback((n: UserNotificationBean) => void model.openNotification(n), [model]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<UserNotificationBean>) => <NotificationCard notification={item} onOpen={open} />,
    [open],
  );

  const clearLabel = texts.select('Clear notifications', '清空消息');
  // Present while there is at least one notification, the same condition confirmClearAll checks.
  // It is disabled once clearing starts, which happens after the user has confirmed, not while the
  // question is open.
  const clearButton =
    state.items.length > 0 ? (
      <View style={styles.clearWrap}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          accessibilityState={{ disabled: state.clearing, busy: state.clearing }}
          testID="message-center-clear"
          disabled={state.clearing}
          onPress={() => void model.confirmClearAll()}
          style={styles.clear}
        >
          {state.clearing ? <LoadingSpinner size={20} color={colors.accent} /> : <MaterialIcons name="cleaning-services" size={22} color={colors.text} />}
        </Pressable>
      </View>
    ) : null;

  // The order of the cases matters. Before the first answer the list is empty and there is no
  // error, so loading has to be tested first or the empty state would flash up. The error needs an
  // empty list too: when a refresh fails with cards on screen, the cards stay.
  let body: React.ReactNode;
  if (state.loading) {
    body = <AppLoadingSkeleton type="list" padding={PADDING} />;
  } else if (state.error !== null && state.items.length === 0) {
    // Retry calls the same first load as mounting. As the list is empty here, that clears the
    // error and sets loading, so the skeleton replaces this view at once.
    const retry = texts.select('Retry', '重新加载');
    body = (
      <View style={styles.centre} testID="message-center-error">
        <MaterialIcons name="cloud-off" size={48} color={colors.textSecondary} />
        <Text style={styles.stateText}>{state.error}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={retry} testID="message-center-retry" onPress={() => void model.loadFirstPage()} style={styles.retry}>
          <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.retryText}>{retry}</Text>
        </Pressable>
      </View>
    );
  } else if (state.items.length === 0) {
    // A ScrollView although there is nothing to scroll, because the refresh control needs a
    // scrolling parent: this keeps pull-to-refresh working on an empty list.
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <View style={styles.emptyTile} testID="message-center-empty">
          <MaterialIcons name="notifications-none" size={36} color={colors.accent} />
        </View>
        <Text style={styles.emptyTitle}>{texts.select('No notifications yet', '暂时没有消息')}</Text>
      </ScrollView>
    );
  } else {
    // Ids can serve as keys because the model keeps at most one item per id, also when a later
    // page repeats one. The unread count goes in as extraData, so a change of it makes the list
    // render again. The summary is the list's header and scrolls away with the cards, and the
    // footer changes to a spinner while a further page loads.
    body = (
      <FlashList
        data={state.items}
        extraData={state.unreadCount}
        keyExtractor={(n) => String(n.id)}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<UnreadSummary count={state.unreadCount} marking={state.markingAllRead} onMarkAll={() => void model.markAllRead()} />}
        ListFooterComponent={
          state.loadingMore ? (
            <View style={styles.footer} testID="message-center-loading-more">
              <LoadingSpinner size={22} color={colors.accent} />
            </View>
          ) : (
            <View style={{ height: 4 }} />
          )
        }
      />
    );
  }

  // The top bar stays in place for the four bodies; its right side is null while there is nothing
  // to clear.
  return (
    <View style={styles.page} testID="message-center-page">
      <AppTopBar title={texts.select('Notifications', '消息通知')} right={clearButton} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

export default MessageCenterPage;

/**
 * Read and unread variants of a card share border width and padding, so marking one read alters
 * colours, title weight and the dot but not its height. The centre style uses flexGrow because it
 * is also the content container of the empty state's ScrollView: the content fills the viewport,
 * and so can be centred, yet may still grow beyond it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  clearWrap: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, minHeight: 56, marginBottom: 12 },
  summaryUnread: { backgroundColor: 'rgba(73,57,255,0.08)', borderColor: 'rgba(73,57,255,0.2)' },
  summaryDone: { backgroundColor: '#FFFFFF', borderColor: '#E4E9F7' },
  summaryText: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '600', color: colors.text },
  markAll: { minWidth: 72, minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  markAllText: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  card: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 12 },
  cardRead: { backgroundColor: '#FFFFFF', borderColor: '#E4E9F7' },
  cardUnread: { backgroundColor: 'rgba(73,57,255,0.045)', borderColor: 'rgba(73,57,255,0.28)' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flexShrink: 1, fontSize: 15, color: colors.text },
  titleRead: { fontWeight: '600' },
  titleUnread: { fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginLeft: 8 },
  cardContent: { marginTop: 6, fontSize: 13, lineHeight: 19, color: '#4A5677' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  time: { fontSize: 12, color: colors.textSecondary },
  view: { flexDirection: 'row', alignItems: 'center' },
  viewText: { fontSize: 12, color: colors.accent, fontWeight: '600' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateText: { marginTop: 12, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', marginTop: 18, backgroundColor: colors.accent, borderRadius: 22, paddingHorizontal: 20, minHeight: 44 },
  retryText: { marginLeft: 6, color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  emptyTile: { width: 72, height: 72, borderRadius: 20, backgroundColor: 'rgba(73,57,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 14, fontSize: 15, color: colors.textSecondary },
});
