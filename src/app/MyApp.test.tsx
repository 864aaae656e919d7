/*
 * Renders the root component around a mocked one-page stack and drives it through the locale
 * service and the exit object. Before each test both are reset and the device language is set to
 * zh; the checks then read the root view's test id and the page's text. The counter on the page
 * makes a remount visible, since a freshly mounted page would show 0 again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appExit } from '../platform/appExit';
import type { MemoryAppExit } from '../platform/appExit/memoryAppExit';
import { AppLocaleService, type AppLanguage } from '../kit/texts/AppLocaleService';
import { appKeyFor, appTitleFor, MyApp } from './MyApp';

// A cold transform cache on a busy machine makes the first render slow; the steps themselves
// run on fake timers.
jest.setTimeout(30000);

// A one-page stack whose page keeps a counter and shows an inline bilingual text.
jest.mock('./RootStack', () => {
  // Jest hoists this factory above the imports, so it loads its modules itself instead of relying
  // on the imported names.
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const { withAppPageWrapper } = jest.requireActual('../kit/page/AppPageWrapper');
  const { CounterPage } = jest.requireActual('./MyApp.fixture');
  const Stack = createNativeStackNavigator();
  // Wrapped once per factory run, not inside RootStack: a new component type on every render would
  // remount the page and lose its counter.
  const Page = withAppPageWrapper(CounterPage);
  return {
    RootStack: () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Page} />
      </Stack.Navigator>
    ),
  };
});

beforeEach(() => {
  AppLocaleService.resetForTests();
  AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
  (appExit as MemoryAppExit).resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('application key and title', () => {
  // A ja device resolves to zh, so 'system' gives system-zh there, while an explicit en on a zh
  // device gives plain en.
  it.each<[AppLanguage, string, string, string]>([
    // app language, device → key, title
    ['system', 'en', 'system-en', 'Morlix'],
    ['system', 'ja', 'system-zh', '摩立思'],
    ['system', 'zh', 'system-zh', '摩立思'],
    ['en', 'zh', 'en', 'Morlix'],
    ['zh', 'en', 'zh', '摩立思'],
  ])('%s on a %s device', async (language, device, key, title) => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => device);
    await AppLocaleService.setLanguage(language);
    expect(appKeyFor(AppLocaleService.localeNotifier.value)).toBe(key);
    expect(appTitleFor(AppLocaleService.displayLocale)).toBe(title);
    render(<MyApp />);
    expect(await screen.findByTestId(`morlix-app-${key}`)).toBeTruthy();
  });
});

describe('a language switch', () => {
  it('shows the open page in the new language and keeps its state', async () => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
    render(<MyApp />);
    await screen.findByText('保存 0');
    fireEvent.press(screen.getByText('保存 0'));
    expect(screen.getByText('保存 1')).toBeTruthy();
    // The switch notifies the mounted tree, so act flushes the re-render before the texts are
    // read.
    await act(async () => {
      await AppLocaleService.setLanguage('en');
    });
    expect(screen.getByText('Save 1')).toBeTruthy();
    expect(screen.getByTestId('morlix-app-en')).toBeTruthy();
    await act(async () => {
      await AppLocaleService.setLanguage('system');
    });
    // The count is still 1 although the key went from en to system-zh.
    expect(screen.getByText('保存 1')).toBeTruthy();
    expect(screen.getByTestId('morlix-app-system-zh')).toBeTruthy();
  });
});

describe('closing the app', () => {
  it('shows the closed state once the app has been exited', async () => {
    render(<MyApp />);
    await screen.findByText('保存 0');
    act(() => appExit.exitApp());
    expect(screen.getByTestId('app-exited')).toBeTruthy();
    expect(screen.queryByText('保存 0')).toBeNull();
  });
});
