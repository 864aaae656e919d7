/*
 * Renders the main screen in a real navigation container with the tab pages replaced by small
 * stubs. Each stub shows a text and exposes a reload method through its ref, which writes the
 * page's name to a shared list, so the tests can tell which pages were reloaded and in what order.
 * The push and update services are the real modules, reset before each test and changed directly
 * to drive the Profile dot and its label.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AndroidOfficialUpdateService } from '../personal/AndroidOfficialUpdateService';
import { JPushService } from '../personal/JPushService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { MyHomePage, profileBadgeLabel } from './MyHomePage';
import { navigationRef } from '../kit/navigation/AppNavigation';

const reloads: string[] = [];

// Stand-in tab pages; a mock factory can only require what it uses.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('../catalog/HomePage', () => {
  const R = require('react');
  const { Text } = require('react-native');
  return {
    HomePage: ({ ref }: { ref?: unknown }) => {
      // Here the ref arrives as an ordinary prop, while the Profile stub below takes it through
      // forwardRef; the main screen passes a ref to all three in the same way.
      R.useImperativeHandle(ref, () => ({ reload: () => reloads.push('home') }));
      return R.createElement(Text, null, 'home page');
    },
  };
});
jest.mock('../catalog/DiscoverPage', () => {
  const R = require('react');
  const { Text } = require('react-native');
  return {
    DiscoverPage: ({ ref }: { ref?: unknown }) => {
      R.useImperativeHandle(ref, () => ({ reload: () => reloads.push('discover') }));
      return R.createElement(Text, null, 'discover page');
    },
  };
});
jest.mock('../personal/PersonCenterPage', () => {
  const R = require('react');
  const { Text } = require('react-native');
  return {
    PersonCenterPage: R.forwardRef(function P(_p: unknown, ref: unknown) {
      // Exposes refreshPage and no reload, so an entry for this page shows that the Profile tab
      // goes through its own method name.
      R.useImperativeHandle(ref, () => ({ refreshPage: () => reloads.push('profile') }));
      return R.createElement(Text, null, 'profile page');
    }),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator();

// Generous waits: the suite may share a busy machine with many others.
const SLOW = { timeout: 10000 };
// Longer than one SLOW wait of 10 seconds, so a wait that fails can report its own error before
// the test itself times out.
jest.setTimeout(30000);

/**
 * The locale comes from the context, so the labels follow this argument and not the locale
 * service.
 */
function app(locale: 'en' | 'zh') {
  return (
    <AppLocaleContext.Provider value={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyHomePage" component={MyHomePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppLocaleContext.Provider>
  );
}

beforeEach(() => {
  // Emptied in place, because the stubs push to this same array and the names of an earlier test
  // would break the order check.
  reloads.length = 0;
  JPushService.resetForTests();
  AndroidOfficialUpdateService.resetForTests();
});

describe('profileBadgeLabel', () => {
  // The four rows cover each combination of unread messages and update, with counts of 3, 2 and 0.
  it.each<[number, boolean, string, string]>([
    [3, false, 'Profile, unread notifications', '我的，有未读消息'],
    [0, true, 'Profile, update available', '我的，有可用更新'],
    [2, true, 'Profile, unread notifications and an update available', '我的，有未读消息和可用更新'],
    [0, false, 'Profile', '我的'],
  ])('unread %i, update %s', (unread, update, en, zh) => {
    expect(profileBadgeLabel('en', unread, update)).toBe(en);
    expect(profileBadgeLabel('zh', unread, update)).toBe(zh);
  });
});

describe('MyHomePage', () => {
  it.each([
    ['en', ['Home', 'Discover', 'Profile']],
    ['zh', ['首页', '发现', '我的']],
  ] as const)('labels its tabs in %s and shows all three pages kept side by side', async (locale, labels) => {
    render(app(locale));
    // The first label may take a while to appear, so each is awaited; the page texts below can
    // then be read at once.
    for (const l of labels) expect(await screen.findByText(l, {}, SLOW)).toBeTruthy();
    // Unselected pages are mounted but hidden, and the default queries may leave hidden elements
    // out.
    expect(screen.getByText('home page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('discover page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('profile page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a tap on a tab selects it and reloads its page, also on the selected tab', async () => {
    render(app('en'));
    await screen.findByText('Home', {}, SLOW);
    fireEvent.press(screen.getByTestId('main-tab-0'));
    fireEvent.press(screen.getByTestId('main-tab-1'));
    fireEvent.press(screen.getByTestId('main-tab-2'));
    // A reload starts only after an animation frame and a zero timeout, so the list fills some
    // time after the presses. The exact match also proves that no page was reloaded twice or
    // merely by being mounted.
    await waitFor(() => expect(reloads).toEqual(['home', 'discover', 'profile']), SLOW);
    expect(screen.getByTestId('main-tab-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the Profile dot from the unread count and the update flag, with the selected key on the selected tab', async () => {
    render(app('en'));
    await screen.findByText('Home', {}, SLOW);
    // With no unread messages and no update there is no dot at all, rather than an invisible one.
    expect(screen.queryByTestId('profile-navigation-attention-dot', { includeHiddenElements: true })).toBeNull();
    // The service is changed outside any event of the screen, so act is needed to flush the
    // re-render before the next query.
    act(() => JPushService.instance.setUnreadCount(3));
    expect(screen.getByTestId('profile-navigation-attention-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('main-tab-2').props.accessibilityLabel).toBe('Profile, unread notifications');
    // Back to 0 before the update flag is set; with 3 unread messages left, the label would be the
    // combined one.
    act(() => JPushService.instance.setUnreadCount(0));
    act(() => {
      AndroidOfficialUpdateService.updateAvailable.value = true;
    });
    expect(screen.getByTestId('main-tab-2').props.accessibilityLabel).toBe('Profile, update available');
    fireEvent.press(screen.getByTestId('main-tab-2'));
    // Selecting the tab swaps the dot's test id to the active variant; the update flag, and so the
    // dot, is unchanged.
    expect(screen.getByTestId('profile-navigation-active-attention-dot', { includeHiddenElements: true })).toBeTruthy();
    act(() => {
      AndroidOfficialUpdateService.updateAvailable.value = false;
    });
    expect(screen.queryByTestId('profile-navigation-active-attention-dot', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('main-tab-2').props.accessibilityLabel).toBe('Profile');
  });
});
