import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { appExit } from '../platform/appExit';
import type { MemoryAppExit } from '../platform/appExit/memoryAppExit';
import { nativeHost } from '../platform/nativeHost';
import type { MemoryNativeHost } from '../platform/nativeHost/memoryNativeHost';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { LogoSplashPage } from './LogoSplashPage';
import { navigationRef, usePageParams } from '../kit/navigation/AppNavigation';

// A cold transform cache on a busy machine makes the first render slow; the steps themselves
// run on fake timers.
jest.setTimeout(30000);

// The class is loaded inside the factory because Jest hoists this call above the imports, so an
// imported name could not be used here.
jest.mock('../platform/nativeHost', () => {
  const { MemoryNativeHost } = jest.requireActual('../platform/nativeHost/memoryNativeHost');
  return { nativeHost: new MemoryNativeHost('withgdt', null) };
});
jest.mock('../backend/AuthService', () => ({
  AuthService: { instance: { ensureGuestSession: async () => ({ success: true, message: '' }) } },
}));

/**
 * The same instance the launch page imports, so links sent through it reach the page's own
 * handler.
 */
const host = nativeHost as MemoryNativeHost;
const Stack = createNativeStackNavigator();

/**
 * Prints the link as text so that a test can tell a received link from none; a null or missing
 * link shows as "none".
 */
function Splash() {
  const { deepLink } = usePageParams<'SplashPage'>();
  return <Text testID="splash">{`splash:${deepLink ?? 'none'}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={LogoSplashPage} />
        <Stack.Screen name="SplashPage" component={Splash} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stored consent would carry over to the next test and suppress the sheet, so storage is cleared
  // before each one.
  await AsyncStorage.clear();
  AppLocaleService.resetForTests();
  AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
  (appExit as MemoryAppExit).resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('links handed in by the native host', () => {
  it('gives the last link to the splash ad page and answers a non-text argument with an error', async () => {
    // With consent already stored the sheet is skipped and the page goes straight to its services.
    await AsyncStorage.setItem('privacy_agreed', 'true');
    render(<App />);
    // A few milliseconds let the effects and the storage read settle, while staying far below the
    // 1800 ms hand-over.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(host.hasHandler).toBe(true);
    // Two links arrive while the launch page is up; only the later one may reach the splash page.
    await act(async () => {
      await host.invokeFromNative('handleDeepLink', 'morlix://tools/first');
      await host.invokeFromNative('handleDeepLink', 'morlix://tools/second');
    });
    await expect(host.invokeFromNative('handleDeepLink', 42)).rejects.toThrow(/INVALID_ARGUMENT/);
    // An unknown method resolves with undefined, unlike a bad argument to a known method, which
    // rejects.
    await expect(host.invokeFromNative('somethingElse', 'x')).resolves.toBeUndefined();
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1800);
    });
    expect((await screen.findByTestId('splash')).props.children).toBe('splash:morlix://tools/second');
    // the handler goes with the launch page
    expect(host.hasHandler).toBe(false);
  });
});

describe('the consent sheet', () => {
  // Leaves the sheet open and returns its element. It relies on no consent being stored, and the
  // language must be set beforehand because the texts are rendered here.
  async function showSheet() {
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    return screen.findByTestId('privacy-policy-dialog');
  }

  it('enables "Agree and Continue" only while the box is ticked, then stores the consent', async () => {
    await showSheet();
    // Pressed with the box still unticked: nothing may be stored and the sheet must stay open.
    fireEvent.press(screen.getByTestId('privacy-policy-agree'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await AsyncStorage.getItem('privacy_agreed')).toBeNull();
    expect(screen.getByTestId('privacy-policy-dialog')).toBeTruthy();

    // Pressing the sentence ticks the box, so the same button now works.
    fireEvent.press(screen.getByText('我已经阅读并同意相关政策和协议'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('privacy-policy-agree'));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await AsyncStorage.getItem('privacy_agreed')).toBe('true');
    expect(screen.queryByTestId('privacy-policy-dialog')).toBeNull();
    // The minimum display time counts from the page's start, so the time spent on the sheet is
    // included and another 1800 ms is always enough.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1800);
    });
    expect(await screen.findByTestId('splash')).toBeTruthy();
  });

  it.each([
    ['"Disagree"', () => fireEvent.press(screen.getByText('不同意'))],
    [
      'the back action',
      () => {
        // Takes the handler registered last, because the navigator may add back handlers of its
        // own. Returning true tells React Native that the back action was handled, so no other
        // handler runs.
        const handlers = (BackHandler.addEventListener as jest.Mock).mock.calls.map((c) => c[1] as () => boolean);
        expect(handlers[handlers.length - 1]()).toBe(true);
      },
    ],
  ])('%s closes the app and stores nothing', async (_label, act_) => {
    // The spy must be in place before the sheet is rendered, or its registration would not be
    // recorded. It is undone by restoreAllMocks after the test.
    jest.spyOn(BackHandler, 'addEventListener');
    await showSheet();
    act(() => act_());
    expect((appExit as MemoryAppExit).exitCalls).toBe(1);
    expect(await AsyncStorage.getItem('privacy_agreed')).toBeNull();
    // Goes well past the 1800 ms minimum to show that a refusal never leads to the splash page,
    // not even late.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('shows the texts in English on an English device', async () => {
    // Replaces the Chinese device language from beforeEach, and must come before rendering so that
    // the sheet first appears in English.
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'en');
    await showSheet();
    expect(screen.getByText('Hello, nice to meet you')).toBeTruthy();
    expect(screen.getByText('Agree and Continue')).toBeTruthy();
    expect(screen.getByText('Disagree')).toBeTruthy();
  });
});
