/*
 * Renders the real page with fake order services and reads the result from the screen. A case
 * builds orders with order(), hands them to services(), renders, and awaits settle() before
 * looking, since the first page arrives through a promise and the list draws afterwards. Taps go
 * through press(), which lets the model's update reach the screen before the next check. The
 * shared page cache and the language are put back before each test, so cases don't depend on their
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderBeanList } from '../backend/OrderBeanList';
import { OrderListBean } from '../backend/OrderListBean';
import { PageDataCache } from '../backend/PageDataCache';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { OrderListPage } from './OrderListPage';
import type { OrderListServices } from './OrderListModel';

// The list lays itself out a frame after it is drawn: that frame, too, passes inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true }));

// FlashList works out which rows to draw from measured sizes, and a test renderer has no real
// layout. The fixed sizes give a 900-high window and 200-high rows, so two cards fit well inside
// it and both are rendered.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 200 }),
}));

const order = (n: number, status: number, extra: { paidAt?: string; error?: string } = {}) =>
  new OrderListBean(`o-${n}`, 'tip', `M${n}`, undefined, 5, `Tip ${n}`, 'paypal', extra.error, extra.paidAt, status, '2026-04-30 20:00:00');

/**
 * Page 1 gives the orders and any other page gives null. A total above the number of orders makes
 * the account look as if it had further pages.
 */
function services(orders: OrderListBean[], total = orders.length) {
  return {
    getOrderList: jest.fn(async (page: number) => (page === 1 ? new OrderBeanList(200, 'ok', orders, total, 10, 1) : null)),
    copyText: jest.fn(async () => true),
    showSnackBar: jest.fn(),
  } satisfies OrderListServices;
}

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The async form of act also waits for promise work that the tap starts.
  await act(async () => {
    fireEvent.press(element);
  });
}

beforeEach(async () => {
  PageDataCache.resetForTests();
  await AppLocaleService.setLanguage('en');
});

describe('My orders page', () => {
  it('shows an order card with its amount, status, pay type and only the times it has', async () => {
    render(<OrderListPage services={services([order(1, 2, { error: 'Payment cancelled by the user' }), order(2, 1, { paidAt: '2026-04-30 20:01:00' })])} />);
    await settle();
    expect(screen.getByText('2 orders')).toBeTruthy();
    expect(screen.getAllByText('¥5.00')).toHaveLength(2);
    expect(screen.getAllByText('tip · paypal')).toHaveLength(2);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('Payment cancelled by the user')).toBeTruthy();
    expect(screen.getAllByText('Paid')).toHaveLength(1);
    expect(screen.getAllByText('Created')).toHaveLength(2);
  });

  it('with the pending filter and no pending order loaded shows "No orders with this status" and asks for nothing more', async () => {
    // Neither status 1 nor 7 passes the pending filter. The total of 23 with two orders loaded
    // leaves more to fetch, so the single call checked at the end shows that filtering requests
    // nothing.
    const s = services([order(1, 1), order(2, 7)], 23);
    render(<OrderListPage services={s} />);
    await settle();
    await press(screen.getByTestId('order-filter-pending'));
    expect(screen.getByText('No orders with this status')).toBeTruthy();
    await press(screen.getByTestId('order-filter-completed'));
    expect(screen.queryByText('Unknown')).toBeNull();
    // the chip and the one completed order's status
    expect(screen.getAllByText('Completed')).toHaveLength(2);
    // The header counts loaded orders: still 2 with one card shown, and not the total of 23.
    expect(screen.getByText('2 orders')).toBeTruthy();
    expect(s.getOrderList).toHaveBeenCalledTimes(1);
  });

  it('says "No orders yet" for an account without orders, and shows the error view with "Reload" when the page cannot be read', async () => {
    const empty = render(<OrderListPage services={services([])} />);
    await settle();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    empty.unmount();

    PageDataCache.resetForTests();
    const failing = services([]);
    failing.getOrderList.mockResolvedValue(null);
    render(<OrderListPage services={failing} />);
    await settle();
    expect(screen.getByText('Unable to load orders. Please try again later.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Reload' }));
    // One call from opening the page and one from Reload.
    expect(failing.getOrderList).toHaveBeenCalledTimes(2);
  });
});
