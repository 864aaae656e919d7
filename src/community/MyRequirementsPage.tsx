/*
 * Draws the signed-in user's own requests as a list of cards, or a skeleton, sign-in prompt or
 * error in its place. `MyRequirementsModel` holds the state and does the loading and deleting; the
 * page subscribes to it, lets `myRequestsBody` choose what to draw, and passes presses, scrolls
 * and pulls back to the model. The model is started on mount and disposed on unmount. Some texts
 * follow the app language, while others are fixed in Chinese.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { JsonObject } from '../backend/json/JsonReader';
import { AppLoadingSkeleton, AppSkeletonType } from '../kit/elements/AppLoadingSkeleton';
import { MaterialIcons } from '../kit/elements/Icons';
import { colors } from '../kit/theme/tokens';
import { useStoreState } from '../kit/page/PageModel';
import { usePullToRefresh } from '../kit/page/usePullToRefresh';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { pageServices } from './communityServices';
import { MyRequirementsModel, myRequestsBody, myRequestsFooter, type MyRequestsState } from './MyRequirementsModel';
import { Badge, EmptyState, RequestColors, scrollPosition } from './requestElements';
import { RequestLabels } from './RequestLabels';
import { RequestRecord } from './RequestRecord';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * Kept outside the component so that each render passes the same object.
 */
const SKELETON_PADDING = { top: 16, right: 16, bottom: 16, left: 16 };

type ItemProps = { request: JsonObject; deleting: boolean; model: MyRequirementsModel };

/**
 * Memoized on its three props. `deleting` is a boolean and not the whole set, so when one deletion
 * starts or ends, the other cards keep equal props and need not draw again. This relies on the
 * model keeping the request objects themselves when it filters or extends the list.
 */
const RequestItem = React.memo(function RequestItem({ request, deleting, model }: ItemProps): React.JSX.Element {
  const texts = useAppStrings();
  const title = RequestRecord.text(request.title);
  const description = RequestRecord.text(request.description);
  const status = RequestLabels.statusTag(request.status);
  // The bin is a sibling of the card's pressable, not its child, so pressing it asks about
  // deletion without also opening the request. While the deletion runs, the spinner replaces the
  // button and leaves nothing to press.
  return (
    <View style={styles.card} testID="my-request">
      <Pressable accessibilityRole="button" onPress={() => model.open(request)} style={styles.cardBody} testID="my-request-open">
        <View style={styles.tags}>
          <Badge label={RequestLabels.typeTag(request.type)} color={RequestColors.primary} />
          <Badge label={status.label} color={status.color} testID="my-request-status" />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title === '' ? '(无标题)' : title}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.bottomRow}>
          <Text style={styles.time}>{RequestRecord.text(request.createdAt)}</Text>
          <MaterialIcons name="thumb-up-off-alt" size={14} color={RequestColors.secondary} />
          <Text style={styles.votes}>{String(RequestRecord.int(request.voteCount, 0))}</Text>
        </View>
      </Pressable>
      <View style={styles.delete}>
        {deleting ? (
          <LoadingSpinner size="small" color={RequestColors.danger} testID="my-request-deleting" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Delete request', '删除需求')}
            onPress={() => void model.confirmDelete(request)}
            hitSlop={8}
            testID="my-request-delete"
          >
            <MaterialIcons name="delete-outline" size={20} color={RequestColors.danger} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * All three variants use the same fixed-height box, so the list's length does not jump when the
 * spinner appears or goes, and the scroll distance to the end stays steady.
 */
function Footer({ state }: { state: MyRequestsState }): React.JSX.Element {
  switch (myRequestsFooter(state)) {
    case 'loading':
      return (
        <View style={styles.footer}>
          <LoadingSpinner size="small" color={RequestColors.primary} testID="my-requests-loading-more" />
        </View>
      );
    case 'gap':
      return <View style={styles.footer} />;
    default:
      return (
        <View style={styles.footer}>
          <Text style={styles.end}>没有更多了</Text>
        </View>
      );
  }
}

/** The user's own requests: each opens its conversation, and can be deleted. */
export function MyRequirementsPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The initializer runs on the first render, so one model, with its list and its record of
  // deleted ids, lasts as long as the page is mounted.
  const [model] = useState(() => new MyRequirementsModel(pageServices()));
  const state = useStoreState(model);
  const { height } = useWindowDimensions();
  // A pull passes `forceRefresh`. `loadFirst` turns a failed load into state instead of rejecting,
  // and `loading` stays false while cards are shown, so they remain on screen during the reload.
  const { refreshing, refresh } = usePullToRefresh(() => model.loadFirst(true));

  // Disposing matters because answers may still be on their way: the model checks `mounted` after
  // its waits for sign-in, the next page, the confirmation and the deletion.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);

  // The model builds a new set for each change of `deleting`, which gives this callback a new
  // identity and lets the spinner show. An unreadable id is looked up as 0; `confirmDelete`
  // returns early for such a request, so its card puts nothing into the set.
  const renderItem = useCallback(
    ({ item }: { item: JsonObject }) => <RequestItem request={item} deleting={state.deleting.has(RequestRecord.id(item.id) ?? 0)} model={model} />,
    [model, state.deleting],
  );

  // The order of the checks in `myRequestsBody` counts here: cards win over an error, so a failed
  // reload with cards on screen leaves the list as it is and draws no error.
  const body = myRequestsBody(state);
  let content: React.ReactNode;
  if (body === 'skeleton') {
    content = <AppLoadingSkeleton type={AppSkeletonType.list} padding={SKELETON_PADDING} />;
  } else if (body === 'signIn') {
    // Pressing the button again while the sign-in is still open does nothing, as `start` returns
    // at once when a run is under way.
    content = (
      <View style={styles.centre} testID="my-requests-sign-in">
        <MaterialIcons name="lock-outline" size={40} color={RequestColors.secondary} />
        <Text style={styles.prompt}>登录后查看我的需求</Text>
        <Pressable accessibilityRole="button" onPress={() => void model.start()} style={styles.signIn} testID="my-requests-sign-in-button">
          <Text style={styles.signInText}>{texts.select('Sign in', '去登录')}</Text>
        </Pressable>
      </View>
    );
  } else if (body === 'error') {
    // Reload goes straight to `loadFirst`, since a load that could fail had already passed the
    // sign-in step. It clears the error first, so the skeleton shows meanwhile.
    content = (
      <EmptyState
        icon="cloud-off"
        title={state.error ?? ''}
        buttonLabel={texts.select('Reload', '重新加载')}
        onPress={() => void model.loadFirst()}
        testID="my-requests-error"
      />
    );
  } else {
    // Serves both "items" and "empty", so an empty page can be pulled to refresh too;
    // `alwaysBounceVertical` allows the pull on iOS when the content is short. The footer is left
    // out when empty, so the end line does not appear below the empty message. `extraData` tells
    // the list to redraw rows when only the deletions changed. With a maximum offset of 2000,
    // scrolling to 1800 asks for the next page.
    content = (
      <FlashList
        data={state.items}
        keyExtractor={(item, index) => `requirement-${RequestRecord.id(item.id) ?? index}`}
        renderItem={renderItem}
        extraData={state.deleting}
        ListEmptyComponent={
          <View style={[styles.empty, { height: height * 0.6 }]} testID="my-requests-empty">
            <MaterialIcons name="inbox" size={48} color={RequestColors.secondary} />
            <Text style={styles.prompt}>还没有提交过需求~</Text>
          </View>
        }
        ListFooterComponent={state.items.length > 0 ? <Footer state={state} /> : null}
        onScroll={(e) => model.onScroll(...scrollPosition(e))}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.list}
        testID="my-requests-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="my-requests-page">
      <AppTopBar title={texts.select('My Requests', '我的需求')} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * The bin lies over the card's top right corner and reaches 38 in from the edge (10 + 28). The
 * tags stop 50 short of it (14 padding + 36 margin), so long labels do not run under the bin;
 * change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RequestColors.page },
  body: { flex: 1 },
  list: { padding: 16 },
  card: {
    backgroundColor: RequestColors.card,
    borderRadius: 14,
    marginBottom: 12,
    shadowColor: '#0A1740',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardBody: { padding: 14 },
  tags: { flexDirection: 'row', marginBottom: 8, marginRight: 36 },
  delete: { position: 'absolute', top: 10, right: 10, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: RequestColors.text, lineHeight: 21 },
  description: { marginTop: 4, fontSize: 13, color: RequestColors.secondary, lineHeight: 19 },
  bottomRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, fontSize: 12, color: RequestColors.secondary },
  votes: { marginLeft: 4, fontSize: 12, color: RequestColors.secondary },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
  end: { fontSize: 13, color: RequestColors.secondary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { marginTop: 12, fontSize: 14, color: RequestColors.secondary },
  signIn: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: RequestColors.primary },
  signInText: { color: colors.onPrimary, fontSize: 15, fontWeight: '600' },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
