/*
 * Renders the message centre page with the real model behind it and in-memory services, then
 * checks the texts, dots and buttons a user would find. The tests await settle after rendering, so
 * that the first load and the list's layout are done before they look for anything. List
 * measurement is mocked, because no native layout runs under Jest to give the cards a size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserNotificationBean } from '../backend/UserNotificationBean';
import { UserNotificationPageBean } from '../backend/UserNotificationPageBean';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import type { MessageCenterServices } from './MessageCenterModel';
import { MessageCenterPage } from './MessageCenterPage';

// The list lays itself out a frame after it is drawn: that frame, too, passes inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true }));

// Fixed sizes take the place of native layout. The list draws the items that fit its viewport, so
// it needs a real height: 900 over cards of 120 has room for seven, enough for the two cards used
// here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 120 }),
}));

function services(items: UserNotificationBean[]): MessageCenterServices {
  return {
    getPage: async () => new UserNotificationPageBean(items, 1, false),
    // Counted from the same items as the page, so the summary and the dots on the cards agree.
    getUnreadCount: async () => items.filter((n) => !n.read).length,
    markRead: async () => true,
    markAllRead: async () => true,
    clearAll: async () => true,
    setUnreadCount: () => {},
    openOrders: async () => undefined,
    openRequest: async () => undefined,
    handleDeepLink: () => {},
    openExternal: async () => true,
    websiteUrl: () => 'https://morlix.example',
    // Answers the question with "Clear" at once, so a press on the button goes straight on to
    // clearAll.
    confirmClearAll: async () => true,
    showSnackBar: () => {},
  };
}

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('message centre page', () => {
  it('draws a card without a title as a Morlix notification, with "View" only where there is a link', async () => {
    render(
      <MessageCenterPage
        services={services([
          new UserNotificationBean({ id: 1, type: 'REFUND_STATUS', title: '', content: 'Refunded', actionUrl: '/refund', read: false }),
          new UserNotificationBean({ id: 2, type: 'ADMIN', title: 'Maintenance', content: '', read: true }),
        ])}
      />,
    );
    await settle();
    expect(screen.getByText('Morlix notification')).toBeTruthy();
    expect(screen.getAllByText('View')).toHaveLength(1);
    expect(screen.getAllByTestId('message-card-unread-dot')).toHaveLength(1);
    expect(screen.getByText('1 unread notification')).toBeTruthy();
  });

  it('offers the clear button only while notifications are shown', async () => {
    render(<MessageCenterPage services={services([new UserNotificationBean({ id: 1, type: 'ADMIN', title: 'a', content: '', read: true })])} />);
    await settle();
    expect(screen.getByText('You are all caught up')).toBeTruthy();
    // The press starts a chain of promises (the question, clearAll, then the emptied state). The
    // async act lets them finish before the next expectation.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear notifications' }));
    });
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // The button hangs on the list having items, so it goes away in the same update that empties
    // the list.
    expect(screen.queryByRole('button', { name: 'Clear notifications' })).toBeNull();
  });
});
