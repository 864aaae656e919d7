/*
 * Shows the loaded orders as cards under a header and a row of filter chips. An OrderListModel
 * owns the state: the page starts the first load, passes scroll positions, chip taps and copy
 * requests to it, and draws again from the state it reads back. The filter is applied to the
 * orders already loaded while rendering. Services can be passed in; without them the page uses the
 * app's own backend, clipboard and snack bar.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderListBean } from '../backend/OrderListBean';
import { Order_API } from '../backend/Order_API';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { AppLoadingSkeleton } from '../kit/elements/AppLoadingSkeleton';
import { canGoBack, goBack } from '../kit/navigation/AppNavigation';
import { useStoreState } from '../kit/page/PageModel';
import { usePullToRefresh } from '../kit/page/usePullToRefresh';
import {
  formatOrderDate,
  orderAmountText,
  orderFilterLabel,
  orderPayTypeText,
  orderStatusStyle,
  ORDER_FILTERS,
  OrderListModel,
  visibleOrders,
  type OrderListServices,
} from './OrderListModel';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { clipboard } from '../platform/clipboard';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * Has to stay a six-digit hex colour, because the badge tile's style appends the alpha digits 1F
 * to it (31 of 255, about 12 % opaque).
 */
const AMBER = '#F5A623';
const PADDING = { top: 16, right: 16, bottom: 16, left: 16 };

/**
 * Kept at module level so that the object is the same on each render; the page's model is memoized
 * on it and would be rebuilt, and reloaded, if it changed.
 */
const appServices: OrderListServices = {
  getOrderList: (page) => Order_API.getOrderList(page),
  copyText: (text) => clipboard.copyText(text),
  // The void drops whatever showSnackBar returns, so the model can't wait for the message.
  showSnackBar: (message) => void showSnackBar(message),
};

/**
 * The label has a fixed width and the value takes the rest on one line, cut with an ellipsis, so a
 * long order number can't push the trailing button out of the row.
 */
function DetailRow({ label, value, trailing }: { label: string; value: string; trailing?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * Memoized, so a page render caused by the filter or the loading flags skips cards whose order
 * object and onCopy are unchanged. This needs the caller to pass a stable onCopy.
 */
const OrderCard = React.memo(function OrderCard({ order, onCopy }: { order: OrderListBean; onCopy: (orderNo: string) => void }): React.JSX.Element {
  const texts = useAppStrings();
  // The pill's background is this colour with the alpha digits 1A appended (26 of 255, about 10 %
  // opaque), so status.color must be a six-digit hex string. A colour name or an rgb() value would
  // give an invalid background.
  const status = orderStatusStyle(order.status);
  const copyLabel = texts.select('Copy order number', '复制订单编号');
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.badgeTile}>
          <MaterialIcons name="workspace-premium" size={22} color={AMBER} />
        </View>
        <View style={styles.cardTitleBlock}>
          <Text style={styles.goodName} numberOfLines={1} ellipsizeMode="tail">
            {order.goodName}
          </Text>
          <Text style={styles.typeLine} numberOfLines={1}>
            {order.type} · {orderPayTypeText(order.payType)}
          </Text>
        </View>
        <View style={styles.amountBlock}>
          <Text style={styles.amount}>{orderAmountText(order.money)}</Text>
          <View style={[styles.statusPill, { backgroundColor: status.color + '1A' }]}>
            <Text style={[styles.statusText, { color: status.color }]}>{status.label}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <DetailRow
        label={texts.select('Order No.', '订单编号')}
        value={order.orderNo}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel={copyLabel} testID="order-copy" hitSlop={8} onPress={() => onCopy(order.orderNo)} style={styles.copy}>
            <MaterialIcons name="content-copy" size={16} color={colors.textSecondary} />
          </Pressable>
        }
      />
      <DetailRow label={texts.select('Created', '创建时间')} value={formatOrderDate(order.createdAt)} />
      {order.paidAt ? <DetailRow label={texts.select('Paid', '支付时间')} value={formatOrderDate(order.paidAt)} /> : null}
      {order.error ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText}>{order.error}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Fills the body when there are no cards to show, for both the error and the empty case. The
 * button appears only when one is given, and the empty case gives none.
 */
function StateView({
  icon,
  title,
  button,
  testID,
}: {
  icon: 'cloud-off' | 'receipt';
  title: string;
  button?: { text: string; onPress: () => void };
  /**
   * Also names the button: order-list-error gives order-list-error-button.
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.stateView} testID={testID}>
      <MaterialIcons name={icon} size={48} color={colors.textSecondary} />
      <Text style={styles.stateTitle}>{title}</Text>
      {button ? (
        <Pressable accessibilityRole="button" testID={`${testID}-button`} onPress={button.onPress} style={styles.outlined}>
          <Text style={styles.outlinedText}>{button.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The signed-in user's orders, 10 a page, with a filter for all, completed and pending orders. */
export function OrderListPage({ services }: { services?: OrderListServices } = {}): React.JSX.Element {
  const texts = useAppStrings();
  // One model per services object. A caller that passes services must keep the same object between
  // renders, or each render would bring a new model with its state and loading started afresh.
  const model = useMemo(() => new OrderListModel(services ?? appServices), [services]);
  const state = useStoreState(model);
  const insets = useSafeAreaInsets();

  // Runs after mounting and again if the model is replaced. The cleanup disposes the model this
  // effect started, so a replaced or unmounted page doesn't leave its old model active.
  useEffect(() => {
    void model.loadFirstPage();
    return () => model.dispose();
  }, [model]);

  // A pull passes true, as the Reload button does, while the load on opening passes nothing.
  const { refreshing, refresh } = usePullToRefresh(() => model.loadFirstPage(true));

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The second argument is the largest offset the list can reach, not the content height. With
      // content 2000 high in a window of 800 it is 1200, so at an offset of 1000 there are 200
      // left to scroll. It is negative when the content is shorter than the window.
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      model.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model],
  );

  // Changes only with the model. renderItem depends on it in turn, so both stay stable and the
  // memo on OrderCard can take effect.
  const copy = useCallback((orderNo: string) => void model.copyOrderNumber(orderNo), [model]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<OrderListBean>) => <OrderCard order={item} onCopy={copy} />, [copy]);

  // Filtering here leaves state.orders whole, so changing the chip needs no request and the
  // header's count stays that of the loaded orders.
  const shown = visibleOrders(state.orders, state.filter);
  const count = state.orders.length;

  // The order of these branches matters. The skeleton and the error view are used only while no
  // order is loaded, so a refresh that is running or has failed leaves existing cards on screen.
  // Orders that are loaded but all filtered out fall through to the empty view.
  let body: React.ReactNode;
  if (state.loading && count === 0) {
    body = <AppLoadingSkeleton type="list" padding={PADDING} />;
  } else if (state.error !== null && count === 0) {
    body = (
      <StateView
        icon="cloud-off"
        title={state.error}
        testID="order-list-error"
        button={{ text: texts.select('Reload', '重新加载'), onPress: () => void model.loadFirstPage(true) }}
      />
    );
  } else if (shown.length > 0) {
    // The index in the key keeps keys unique even if the same order turns up twice: id o-1 at
    // positions 0 and 10 gives o-1-0 and o-1-10. The price is that a card's key changes when its
    // position does, for instance after a filter change.
    body = (
      <FlashList
        data={shown}
        keyExtractor={(o, i) => `${o.id}-${i}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        ListFooterComponent={
          state.loadingMore ? (
            <View style={styles.footer} testID="order-list-loading-more">
              <LoadingSpinner size={22} color={colors.accent} />
            </View>
          ) : null
        }
      />
    );
  } else {
    // The wording follows the filter, not the number of orders: under any filter but all it speaks
    // of the status, even for an account with no orders. Nothing scrolls here, so model.onScroll
    // isn't called and no further page is requested that way.
    body = (
      <StateView
        icon="receipt"
        testID="order-list-empty"
        title={state.filter === 'all' ? texts.select('No orders yet', '暂无订单') : texts.select('No orders with this status', '该状态下暂无订单')}
      />
    );
  }

  // The header and the chips sit outside body, so the user can go back or choose another filter
  // while loading, after an error or with an empty result.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="order-list-page">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.select('Back', '返回')}
          testID="order-list-back"
          onPress={() => {
            // With no screen to return to, the tap does nothing.
            if (canGoBack()) goBack();
          }}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {texts.select('My Orders', '我的订单')}
        </Text>
        <Text style={styles.count} testID="order-list-count">
          {texts.select(`${count} orders`, `共 ${count} 笔`)}
        </Text>
      </View>
      <View style={styles.filters} accessibilityRole="radiogroup">
        {ORDER_FILTERS.map((filter) => {
          // The chips act as a radio group: the one equal to state.filter is checked, and tapping
          // it again sets the same filter rather than clearing it.
          const selected = state.filter === filter;
          return (
            <Pressable
              key={filter}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`order-filter-${filter}`}
              onPress={() => model.setFilter(filter)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{orderFilterLabel(filter)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

export default OrderListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFF' },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text },
  count: { marginRight: 16, fontSize: 13, color: colors.textSecondary },
  filters: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12 },
  chip: { minHeight: 34, paddingHorizontal: 14, borderRadius: 17, borderWidth: 1, borderColor: '#E4E9F7', backgroundColor: '#FFFFFF', marginRight: 8, justifyContent: 'center' },
  chipSelected: { backgroundColor: 'rgba(73,57,255,0.12)', borderColor: colors.accent },
  chipText: { fontSize: 14, color: colors.textSecondary },
  chipTextSelected: { color: colors.accent, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E4E9F7', padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  badgeTile: { width: 40, height: 40, borderRadius: 12, backgroundColor: AMBER + '1F', alignItems: 'center', justifyContent: 'center' },
  cardTitleBlock: { flex: 1, marginLeft: 10 },
  goodName: { fontSize: 15, fontWeight: '700', color: colors.text },
  typeLine: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  amountBlock: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { fontSize: 16, fontWeight: '700', color: colors.text },
  statusPill: { marginTop: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 12, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E9F7', marginVertical: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  detailLabel: { width: 62, fontSize: 12, color: colors.textSecondary },
  detailValue: { flex: 1, fontSize: 13, color: colors.text },
  copy: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  errorBox: { marginTop: 10, backgroundColor: '#FDECEC', borderRadius: 8, padding: 10 },
  errorText: { fontSize: 12, color: '#D93B3B' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  stateView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateTitle: { marginTop: 12, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  outlined: { marginTop: 16, borderWidth: 1, borderColor: colors.accent, borderRadius: 20, paddingHorizontal: 20, minHeight: 40, justifyContent: 'center' },
  outlinedText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
});
